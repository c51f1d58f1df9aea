import { describe, expect, it, vi } from 'vitest';
import { CropController } from './crop_controller';

describe('CropController', () => {
  it('cuts the selection of the attached editor and delivers the bytes after the editor has gone', async () => {
    let finish!: (bytes: Uint8Array) => void;
    const cut = vi.fn(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    const controller = new CropController(cut);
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
    finish(new Uint8Array([9]));
    await delivered;
    expect(onCropped).toHaveBeenCalledWith(new Uint8Array([9]));
    expect(cut).toHaveBeenCalledWith(bytes, { x: 1, y: 2, width: 3, height: 4 });
  });

  it('reports a failed cut and a selection that is not laid out', async () => {
    const onFailed = vi.fn();
    const controller = new CropController(() => Promise.reject(new Error('decode failed')));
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
    let finish!: (bytes: Uint8Array) => void;
    const cut = vi.fn(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    const controller = new CropController(cut);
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
    finish(new Uint8Array([9]));
    await Promise.all([first, second]);
    expect(cut).toHaveBeenCalledTimes(1);
    expect(onCropped).toHaveBeenCalledTimes(1);
    expect(controller.ready).toBe(true);
    detach();
    expect(controller.ready).toBe(false);
    expect(changes.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});
