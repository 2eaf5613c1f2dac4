// Two people register in two browsers and pair: one shows a code, the other types it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  api,
  API_URL,
  BASE_URL,
  browserForFile,
  checkA11y,
  holdRequests,
  launchBrowser,
  newPartner,
  onboardingDocument,
  resetBackend,
  screenshotsNamed,
  seedBeforeFirstLoad,
  shownCode,
  signUpOnScreen,
  type Partner,
} from './harness';

/**
 * registerThroughScreen and statusOf share it, so an account made on the screen can be signed in
 * again through the API. Its 13 characters meet the minimum of 8 that the form's hint states.
 */
const PASSWORD = 'gizli-sifre-1';

const browser = browserForFile();
before(resetBackend);

/**
 * Both sides must be even, because qrVideoFrom stores colour at half the width and half the
 * height: 640×480 gives planes of 320×240.
 */
const VIDEO_WIDTH = 640;
const VIDEO_HEIGHT = 480;
/**
 * Centred in 640×480, this leaves 140 white pixels left and right of the code and 60 above and
 * below it.
 */
const QR_IN_VIDEO = 360;

const shot = screenshotsNamed('pairing');

/** A partner's browser with the intro already seen, as after a first run. */
async function partnerDevice(on: Browser = browser()): Promise<Partner> {
  const partner = await newPartner(on);
  // This has to come before any goto: registerThroughScreen counts on the very first load of /
  // leading to /login.
  await seedBeforeFirstLoad(partner.context, {
    local: { 'tavirel-onboarding': onboardingDocument({ introSeen: true, profilePromptSeen: false }) },
  });
  return partner;
}

/**
 * Leaves the page on /pairing, signed in and not yet paired. Each address wait is followed by a
 * wait for text, so a route that changes without drawing its screen fails here too.
 */
async function registerThroughScreen(page: Page, name: string, email: string): Promise<void> {
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByText('Anlayış ile başlayan uyum').waitFor();
  await signUpOnScreen(page, { name, email, password: PASSWORD }, () => page.getByText('En az 8 karakter').waitFor());
  await page.waitForURL((url) => url.pathname === '/pairing');
  await page.getByText('Partnerini Bağla').waitFor();
}

/**
 * Signs in afresh through the API, so the answer is the server's record and not what either
 * browser believes. It works for accounts registered with PASSWORD.
 */
async function statusOf(email: string): Promise<{ is_connected: boolean; partner: { name: string } | null }> {
  const { token } = await api<{ token: string }>('/auth/login', {
    method: 'POST',
    body: { email, password: PASSWORD },
  });
  return api('/relationships/status', { token });
}

/**
 * Accepts any address other than /pairing, so the tests don't fix which screen comes next, and it
 * resolves at once if the page has already moved on.
 */
const leftPairing = (page: Page) => page.waitForURL((url) => url.pathname !== '/pairing');

test('two partners register, one types the code the other shows, and both end up paired', async () => {
  const ayse = await partnerDevice();
  const mehmet = await partnerDevice();

  await registerThroughScreen(ayse.page, 'Ayşe', 'ayse@example.test');
  await registerThroughScreen(mehmet.page, 'Mehmet', 'mehmet@example.test');

  const code = await shownCode(ayse.page);
  assert.match(code, /^TVL-[A-Z0-9]{6}$/);
  await ayse.page.getByText('SENİN KODUN', { exact: true }).waitFor();
  await ayse.page.getByText('Partnerinin bağlanması bekleniyor…').waitFor();
  await shot(ayse.page, 'waiting');
  await checkA11y(ayse.page, 'pairing');

  await ayse.page.getByRole('button', { name: 'QR Göster' }).click();
  await ayse.page.getByText('Partnerin bu kodu telefonuyla tarayarak seni ekleyebilir').waitFor();
  await ayse.page.getByTestId('qr-plate').locator('svg').waitFor();
  await ayse.page.getByRole('dialog', { name: 'Senin Kodun' }).waitFor();
  await shot(ayse.page, 'qr-window');
  await checkA11y(ayse.page, 'QR window');
  // Playwright refuses to click when a locator matches several elements; last() settles it if more
  // than one button is named "Kapat".
  await ayse.page.getByRole('button', { name: 'Kapat', exact: true }).last().click();
  await ayse.page.getByTestId('qr-plate').waitFor({ state: 'detached' });

  // Typed the way people do: without the prefix, in lower case. The field adds the rest.
  const field = mehmet.page.getByLabel('Partner Kodunu Gir');
  // Keys are sent one by one so that the field's own formatting runs as it does for a person. With
  // TVL-AB12CD shown, slice(4) and lower-casing type "ab12cd", and the field must hold TVL-AB12CD
  // again.
  await field.pressSequentially(code.slice(4).toLowerCase());
  assert.equal(await field.inputValue(), code);
  await shot(mehmet.page, 'typed');
  await checkA11y(mehmet.page, 'pairing with a typed code');

  // The waiting side learns of the partner from a status poll. Its first poll after the
  // connect can come before this side sees the connect answer, and it is the last one,
  // so the wait starts before the press and looks for the answer that says connected.
  const polled = ayse.page.waitForResponse(
    async (res) =>
      res.url().endsWith('/relationships/status') &&
      res.ok() &&
      ((await res.json()) as { is_connected?: boolean }).is_connected === true,
  );
  // Registered before the press, because an answer that arrives before anyone listens would be
  // missed.
  const connected = mehmet.page.waitForResponse((res) => res.url().endsWith('/relationships/connect') && res.ok());
  await mehmet.page.getByRole('button', { name: 'Bağlan', exact: true }).click();
  await connected;

  await mehmet.page.getByText('Ayşe bağlandı! Yönlendiriliyorsunuz...').waitFor();
  await leftPairing(mehmet.page);

  // Waiting for the poll answer before the text tells two failures apart: the server never
  // reported the pairing, or the screen did not react to it.
  await polled;
  await ayse.page.getByText('Mehmet bağlandı! Yönlendiriliyorsunuz...').waitFor();
  await leftPairing(ayse.page);
  await shot(ayse.page, 'after-pairing');

  // The server must hold the pairing from both sides, so each account is asked for the name of the
  // other.
  const [ayseStatus, mehmetStatus] = await Promise.all([
    statusOf('ayse@example.test'),
    statusOf('mehmet@example.test'),
  ]);
  assert.equal(ayseStatus.is_connected, true);
  assert.equal(ayseStatus.partner?.name, 'Mehmet');
  assert.equal(mehmetStatus.partner?.name, 'Ayşe');

  // String() turns the collected errors into their messages, so a failed comparison prints what
  // went wrong.
  assert.deepEqual([...ayse.errors, ...mehmet.errors].map(String), []);
  await ayse.context.close();
  await mehmet.context.close();
});

test('without a camera, "QR Kod Tara" ends in the refused-permission toast', async () => {
  const partner = await partnerDevice();
  await registerThroughScreen(partner.page, 'Zeynep', 'zeynep@example.test');
  // Unlike the scan test below, nothing has granted the camera or set up a fake device here.
  await partner.page.getByRole('button', { name: 'QR Kod Tara' }).click();
  await partner.page.getByText('Kamera izni gerekli').waitFor();
  await shot(partner.page, 'no-camera');
  await checkA11y(partner.page, 'pairing with the camera refused');
  assert.deepEqual(partner.errors.map(String), []);
  await partner.context.close();
});

/**
 * The QR code the page shows, drawn as one grey video frame (640×480, the code in the
 * middle on white), in the YUV4MPEG2 form Chromium's fake camera plays.
 */
async function qrVideoFrom(page: Page): Promise<Buffer> {
  // The callback runs inside the page and can't see this module's constants, so the sizes go in as
  // an argument. The result has to be serialisable, hence a base64 string instead of raw bytes.
  const luma = await page
    .getByTestId('qr-plate')
    .locator('svg')
    .evaluate(
      async (svg, { width, height, side }) => {
        const image = new Image();
        // Escaping is needed because a bare # would end the data URL early. A data URL also keeps
        // the canvas readable for getImageData.
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
        // Drawing before the image is decoded would leave the frame without a code.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        // A new canvas is transparent black, whose red value is 0, so without this fill the area
        // around the code would come out black.
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, width, height);
        g.drawImage(image, (width - side) / 2, (height - side) / 2, side, side);
        const rgba = g.getImageData(0, 0, width, height).data;
        let bytes = '';
        // Each pixel takes four values, so steps of 4 pick out red, which equals the brightness
        // for black, white and grey. 640×480 pixels give 307,200 characters, none above 255, as
        // btoa requires.
        for (let i = 0; i < rgba.length; i += 4) bytes += String.fromCharCode(rgba[i]);
        return btoa(bytes);
      },
      { width: VIDEO_WIDTH, height: VIDEO_HEIGHT, side: QR_IN_VIDEO },
    );
  // One colour sample covers 2×2 pixels, so a plane has 320×240 = 76,800 bytes. The value 128
  // means no colour, which lets the same buffer serve as both planes.
  const chroma = Buffer.alloc((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2), 128);
  // The order is fixed by the format: marker, brightness, then the two colour planes, 460,800
  // bytes after the marker.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(luma, 'base64'), chroma, chroma]);
  // Size and 4:2:0 layout must agree with the planes above, or the reader would cut the frames at
  // the wrong byte. F10:1 is ten frames a second.
  const header = Buffer.from(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, frame, frame]);
}

test('one partner scans the QR code the other shows, with the reader served by the app itself', async () => {
  const ayse = await partnerDevice();
  await registerThroughScreen(ayse.page, 'Ayşe', 'ayse.qr@example.test');
  await shownCode(ayse.page);
  await ayse.page.getByRole('button', { name: 'QR Göster' }).click();
  await ayse.page.getByTestId('qr-plate').locator('svg').waitFor();

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavirel-camera-'));
  const video = path.join(dir, 'qr.y4m');
  fs.writeFileSync(video, await qrVideoFrom(ayse.page));
  // The video is named by a launch flag, so this partner needs a browser of their own, started
  // after the file has been written.
  const cameraBrowser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  try {
    const mehmet = await partnerDevice(cameraBrowser);
    await mehmet.context.grantPermissions(['camera'], { origin: BASE_URL });
    const requested: string[] = [];
    mehmet.page.on('request', (request) => requested.push(request.url()));
    // The reader can't decode before its WebAssembly arrives: holding it keeps the scanner
    // open until its dialog has been looked at, however fast the camera's code is read.
    const releaseReader = await holdRequests(mehmet.context, '**/zxing_reader.wasm');

    // The request listener and the hold are both in place by now, so loads made from the first
    // page on are recorded and an early fetch of the reader is held as well.
    await registerThroughScreen(mehmet.page, 'Mehmet', 'mehmet.qr@example.test');
    await mehmet.page.getByRole('button', { name: 'QR Kod Tara' }).click();
    await mehmet.page.getByText('Partnerinin QR kodunu çerçeve içine yerleştir').waitFor();
    await mehmet.page.getByRole('dialog', { name: 'QR Kod Tara' }).waitFor();
    await shot(mehmet.page, 'scanner');
    await checkA11y(mehmet.page, 'QR scanner');
    // From here on nobody presses anything: reading the code alone has to bring about the pairing.
    releaseReader();

    await mehmet.page.getByText('Ayşe bağlandı! Yönlendiriliyorsunuz...').waitFor();
    await leftPairing(mehmet.page);
    await ayse.page.getByText('Mehmet bağlandı! Yönlendiriliyorsunuz...').waitFor();
    await leftPairing(ayse.page);

    assert.ok(requested.includes(`${BASE_URL}/zxing_reader.wasm`), 'the reader came from the app');
    // Requests may go to the app, to the API's origin or to data URLs. Filtering the rest into a
    // list makes a failure print the foreign addresses.
    const apiOrigin = new URL(API_URL).origin;
    const elsewhere = requested.filter(
      (url) => !url.startsWith(BASE_URL) && !url.startsWith(apiOrigin) && !url.startsWith('data:'),
    );
    assert.deepEqual(elsewhere, []);
    assert.deepEqual([...ayse.errors, ...mehmet.errors].map(String), []);
    await mehmet.context.close();
  } finally {
    // The browser closes first because it plays the video from this directory; finally does both
    // even when a check above fails.
    await cameraBrowser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  await ayse.context.close();
});
