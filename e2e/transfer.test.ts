// Moving a token by QR code: the code the old phone shows, and the scanner of the new one.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, test } from './fixtures';
import { openApp } from './harness';

/** The pixels of a PNG, as a page draws them. */
async function pngPixels(page: Page, png: Buffer): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  // The browser does the decoding. Values cross into and out of the page serialised, hence base64
  // going in and a plain array coming back.
  const { data, width, height } = await page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    // The size is read only after decoding, as an image that has not loaded yet reports 0.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return {
      data: Array.from(ctx.getImageData(0, 0, img.width, img.height).data),
      width: img.width,
      height: img.height,
    };
  }, png.toString('base64'));
  // jsQR expects a clamped byte array with four values (RGBA) for each pixel.
  return { data: Uint8ClampedArray.from(data), width, height };
}

test('the transfer page shows exactly the transfer text as its QR code', async ({ page, app }) => {
  const text = 'otpauth://totp/demo@kavo.test?secret=IFQUEYRRGJNHUOJQ&issuer=GEZDOLRQFYYC4MI=&digits=6&algorithm=SHA1';
  await openApp(page, app.url);
  // The text has its own "?", "&" and "=". Unencoded, the route's `url` parameter would end at the
  // first "&".
  await page.evaluate((url) => window.appTest.pushNamed(`/transferToken?url=${encodeURIComponent(url)}`), text);
  await expect(page.getByText('请不要将本二维码分享给任何人！绝不能给！')).toBeVisible();
  const qr = page.getByTestId('transfer-qr');
  await expect(qr.locator('svg')).toBeVisible();
  const { data, width, height } = await pngPixels(page, await qr.screenshot());
  expect(jsQR(data, width, height)?.data).toBe(text);
  // The address bar stays at the app's root, so the secret in the route does not show up there.
  expect(page.url()).toBe(`${app.url}/`);
});
