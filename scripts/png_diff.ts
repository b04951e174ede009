// How far two PNGs of one size are apart, by their pixels, decoded by Skia
// (@napi-rs/canvas): for the tests that hold committed screenshots to what is
// drawn now, with room for antialiasing.
import { createCanvas, loadImage } from '@napi-rs/canvas';

/** The share of pixels that differ by more than a little in a channel (1 when the sizes differ). */
export async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const pixels = async (png: Buffer) => {
    const image = await loadImage(png);
    const context = createCanvas(image.width, image.height).getContext('2d');
    context.drawImage(image, 0, 0);
    return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
  };
  const x = await pixels(a);
  const y = await pixels(b);
  if (x.width !== y.width || x.height !== y.height) return 1;
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    const delta = Math.max(Math.abs(x.data[i]! - y.data[i]!), Math.abs(x.data[i + 1]! - y.data[i + 1]!), Math.abs(x.data[i + 2]! - y.data[i + 2]!));
    if (delta > 48) differing++;
  }
  return differing / (x.width * x.height);
}
