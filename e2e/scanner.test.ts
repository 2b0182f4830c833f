// The scanner of the new phone, with Chromium's fake camera playing a transfer QR code.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';
import { TestClient } from '../dev-server/test-client';
import { Common } from '../src/repositorys/Common';
import { OtpUtil, otpCodeAt } from '../src/utils/OtpUtil';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expect, test } from './fixtures';
import { openApp } from './harness';

/**
 * Draws a QR code into a small video file, lets Chromium play it as its camera, and checks what
 * the scanner does with it. The browser is launched with the path of this file, so each test
 * writes its picture there before it opens the app. One test scans a transfer code and compares
 * the token on the phone with the server's; the other watches the camera's tracks while the
 * scanner is left. The process id in the name keeps parallel workers from overwriting each other's
 * video.
 */
const CAMERA_FILE = resolve('test-results', `fake-camera-${process.pid}.y4m`);

/** A still picture of the QR code of `text` as a Y4M video the fake camera plays in a loop. */
function writeCameraVideo(text: string, path: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const width = 640;
  const height = 480;
  // Eight pixels a module leave room for 60 modules in the 480 rows. A code of 33 modules is 264
  // pixels wide and starts at left 188, top 108.
  const scale = 8;
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      // Each dark module becomes eight runs of eight dark bytes. With left 188 and top 108, row 0
      // and column 1 start at 108 * 640 + 188 + 8 = 69316, and the end of the run, 69324, is
      // exclusive.
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          16,
          (top + row * scale + dy) * width + left + col * scale,
          (top + row * scale + dy) * width + left + (col + 1) * scale,
        );
    }
  }
  // Both colour planes at half width and half height, 153600 bytes together; 128 is neutral, so
  // the picture is grey-scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
    ],
  },
});

test("the new phone's token tab scans its own account's transfer code and takes the token over", async ({
  page,
  app,
}) => {
  const { state } = app.server;
  const { email, password } = state.settings.testAccounts.bound;
  // Read before the scan, because the rebinding replaces the token in the server's state.
  const oldSecret = state.bound.token!.secret;
  // What the old phone shows: the transfer text of the token it holds.
  writeCameraVideo(OtpUtil.generateUrl('127.0.0.1', email, oldSecret), CAMERA_FILE);

  await openApp(page, app.url);
  const code = String(otpCodeAt(oldSecret, Date.now()));
  // The answer must start with 0 as a whole number: "0" passes, "01" and "500" do not.
  expect(
    await page.evaluate(([e, p, c]) => window.appTest.signInWithTokenCode(e!, p!, c!), [email, password, code]),
  ).toMatch(/^0\b/);
  await page.getByRole('button', { name: '令牌', exact: true }).click();
  await page.getByRole('button', { name: '扫码绑定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);

  const held = await page.evaluate(() => window.appTest.tokens());
  expect(held).toHaveLength(1);
  expect(held[0]!.label).toBe(email);
  expect(held[0]!.secret).not.toBe(oldSecret);
  expect(held[0]!.secret).toMatch(/^[A-Za-z0-9]{10}$/);
  // The account's token is now the one made here; the old phone's codes are refused.
  expect(state.bound.token!.secret).toBe(held[0]!.secret);
  const oldPhone = new TestClient(app.url, 'old-phone');
  const signIn = await oldPhone.post('/api/login/passwd', {
    userName: email,
    passwordProcess: Common.hashStringSHA256(password),
    type: 4,
  });
  expect(signIn.body?.code).toBe(0n);
  const proof = await oldPhone.post('/api/user/account/checkAuthToken', {
    code: String(otpCodeAt(oldSecret, Date.now())),
  });
  expect(proof.body?.data).toBe(false);
  // The video goes on showing the same code, yet the scanner may send one rebinding only.
  const rebinds = app.server.received.filter((r) => r.path === '/api/user/account/rebindTolbin');
  expect(rebinds).toHaveLength(1);
  expect(JSON.parse(rebinds[0]!.body)).toEqual({ recover: held[0]!.secret, code: state.settings.rebindCode });
});

test('leaving the scanner stops the camera', async ({ page, app }) => {
  writeCameraVideo('not a transfer code', CAMERA_FILE);
  await openApp(page, app.url);
  await page.evaluate(() => window.appTest.pushNamed('/qrViewExample'));
  const live = () =>
    page.evaluate(() => {
      // Gives an empty list until the video element has a stream, so polling can start before the
      // page is drawn.
      const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-view"]');
      const stream = video?.srcObject as MediaStream | null | undefined;
      return stream?.getVideoTracks().map((t) => t.readyState) ?? [];
    });
  await expect.poll(live).toEqual(['live']);
  // The handle keeps the track objects themselves. Once the page is left its video element can no
  // longer be queried, but the tracks still tell their state.
  const tracks = await page.evaluateHandle(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-view"]')!;
    return (video.srcObject as MediaStream).getVideoTracks();
  });
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => tracks.evaluate((list) => list.map((t) => t.readyState))).toEqual(['ended']);
});
