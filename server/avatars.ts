import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Largest picture accepted, after base64 decoding. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** Body limit of the upload: the base64 text of the largest picture and a little room. */
export const AVATAR_BODY_LIMIT = Math.ceil((MAX_AVATAR_BYTES * 4) / 3) + 4096;

const TYPES = {
  'image/png': {
    ext: 'png',
    matches: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/jpeg': { ext: 'jpg', matches: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/gif': {
    ext: 'gif',
    matches: (b: Buffer) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  'image/webp': {
    ext: 'webp',
    matches: (b: Buffer) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
} as const;

type AvatarType = keyof typeof TYPES;

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Stored avatar paths are ours alone: "avatars/" + 32 hex characters + extension. */
export const AVATAR_PATH = /^avatars\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/;
export const AVATAR_FILE = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export type DecodedAvatar = { ok: true; bytes: Buffer; ext: string } | { ok: false; error: string };

/** Reads "data:" + MIME type + ";base64," + base64 text, checking the type, the size and the content. */
export function decodeAvatar(value: unknown): DecodedAvatar {
  if (typeof value !== 'string' || value === '') return { ok: false, error: 'Fotoğraf gerekli.' };
  const match = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+);base64,(.*)$/is.exec(value);
  if (!match) return { ok: false, error: 'Fotoğraf bir base64 veri adresi olarak gönderilmelidir.' };
  const mime = match[1].toLowerCase();
  if (!(mime in TYPES)) return { ok: false, error: 'Yalnızca JPEG, PNG, GIF ve WEBP fotoğraflar yüklenebilir.' };
  const base64 = match[2].replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) {
    return { ok: false, error: 'Fotoğraf verisi okunamadı.' };
  }
  if (Math.floor((base64.length * 3) / 4) > MAX_AVATAR_BYTES + 2) return { ok: false, error: tooLarge() };
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) return { ok: false, error: 'Fotoğraf verisi boş.' };
  if (bytes.length > MAX_AVATAR_BYTES) return { ok: false, error: tooLarge() };
  const type = TYPES[mime as AvatarType];
  if (!type.matches(bytes)) return { ok: false, error: 'Fotoğrafın içeriği belirtilen türle uyuşmuyor.' };
  return { ok: true, bytes, ext: type.ext };
}

function tooLarge(): string {
  return `Fotoğraf en fazla ${MAX_AVATAR_BYTES / (1024 * 1024)} MB olabilir.`;
}

function avatarDir(storageDir: string): string {
  return path.join(storageDir, 'avatars');
}

/** Writes the picture under a name of the server's own; gives back the stored path. */
export function saveAvatar(storageDir: string, bytes: Buffer, ext: string): string {
  const dir = avatarDir(storageDir);
  fs.mkdirSync(dir, { recursive: true });
  const file = `${randomBytes(16).toString('hex')}.${ext}`;
  fs.writeFileSync(path.join(dir, file), bytes, { flag: 'wx' });
  return `avatars/${file}`;
}

export function removeAvatarFile(storageDir: string, stored: string | null): void {
  const match = stored ? AVATAR_PATH.exec(stored) : null;
  if (!match) return;
  fs.rmSync(path.join(avatarDir(storageDir), match[1]), { force: true });
}

/** The file of a stored avatar name, or null when the name is not one of ours. */
export function avatarFileOf(storageDir: string, file: string): string | null {
  return AVATAR_FILE.test(file) ? path.join(avatarDir(storageDir), file) : null;
}

export function removeAllAvatars(storageDir: string): void {
  fs.rmSync(avatarDir(storageDir), { recursive: true, force: true });
}
