/*
 * Checks that the native share function receives just the paths, in the order of the files,
 * without their MIME types.
 */
import { CapacitorShareSheet } from './share_sheet_capacitor';

describe('CapacitorShareSheet', () => {
  it('gives the native share sheet the paths', async () => {
    const share = vi.fn(async () => ({}));
    await new CapacitorShareSheet({ share }).shareFiles([
      { path: '/CACHE/file_1.png', mimeType: 'image/png' },
      { path: '/CACHE/file_2.jpg', mimeType: 'image/jpeg' },
    ]);
    expect(share).toHaveBeenCalledWith(['/CACHE/file_1.png', '/CACHE/file_2.jpg']);
  });
});
