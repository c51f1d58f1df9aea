import { describe, expect, it, vi } from 'vitest';
import { CropController } from './crop_controller';

describe('CropController', () => {
  it('cuts the selection of the attached editor and delivers the bytes after the editor has gone', async () => {
    let finish!: (picture: Blob) => void;
    const cut = vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const controller = new CropController({ cut });
    const onCropped = vi.fn();
    const bytes = new Uint8Array([1]);
    const detach = controller._attach({
      imageBytes: bytes,
      selection: () => ({ x: 1, y: 2, width: 3, height: 4 }),
      onCropped,
      onFailed: vi.fn(),
    });
    const delivered = controller.crop();
    detach();
    expect(onCropped).not.toHaveBeenCalled();
    const picture = new Blob([new Uint8Array([9])]);
    finish(picture);
    await delivered;
    expect(onCropped).toHaveBeenCalledWith(picture);
    expect(cut).toHaveBeenCalledWith(bytes, { x: 1, y: 2, width: 3, height: 4 });
  });

  it('reports a failed cut and a selection that is not laid out', async () => {
    const onFailed = vi.fn();
    const controller = new CropController({ cut: () => Promise.reject(new Error('decode failed')) });
    let laidOut = false;
    controller._attach({
      imageBytes: new Uint8Array(),
      selection: () => (laidOut ? { x: 0, y: 0, width: 1, height: 1 } : null),
      onCropped: vi.fn(),
      onFailed,
    });
    await controller.crop();
    expect(onFailed).toHaveBeenCalledTimes(1);
    laidOut = true;
    await controller.crop();
    expect(onFailed).toHaveBeenCalledTimes(2);
    expect(String(onFailed.mock.calls[1]![0])).toBe('Error: decode failed');
  });

  it('throws when no editor is attached', () => {
    expect(() => new CropController().crop()).toThrow();
  });

  it('is ready only while an editor is attached and no cut runs, and a second crop meanwhile joins the first', async () => {
    let finish!: (picture: Blob) => void;
    const cut = vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const controller = new CropController({ cut });
    const changes = vi.fn();
    controller.subscribe(changes);
    expect(controller.ready).toBe(false);
    const onCropped = vi.fn();
    const detach = controller._attach({
      imageBytes: new Uint8Array([1]),
      selection: () => ({ x: 0, y: 0, width: 1, height: 1 }),
      onCropped,
      onFailed: vi.fn(),
    });
    expect(controller.ready).toBe(true);
    const first = controller.crop();
    const second = controller.crop();
    expect(controller.ready).toBe(false);
    finish(new Blob([new Uint8Array([9])]));
    await Promise.all([first, second]);
    expect(cut).toHaveBeenCalledTimes(1);
    expect(onCropped).toHaveBeenCalledTimes(1);
    expect(controller.ready).toBe(true);
    detach();
    expect(controller.ready).toBe(false);
    expect(changes.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('has the cutter get ready for the picture while its editor is attached, and give that up once it leaves', async () => {
    const release = vi.fn();
    const cutter = { cut: vi.fn(async () => new Blob()), prepare: vi.fn(() => release) };
    const controller = new CropController(cutter);
    const bytes = new Uint8Array([1]);
    const detach = controller._attach({
      imageBytes: bytes,
      selection: () => ({ x: 0, y: 0, width: 1, height: 1 }),
      onCropped: vi.fn(),
      onFailed: vi.fn(),
    });
    expect(cutter.prepare).toHaveBeenCalledWith(bytes);
    // The crop screen goes as the cut starts: the cut still runs, on the picture it was given.
    const cutting = controller.crop();
    detach();
    expect(release).toHaveBeenCalledTimes(1);
    await cutting;
    expect(cutter.cut).toHaveBeenCalledWith(bytes, { x: 0, y: 0, width: 1, height: 1 });
    detach();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
