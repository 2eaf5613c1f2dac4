/*
 * Serves the public web pages and the uploaded avatars, all without a session. The texts in PAGES
 * drive both the routes and the links on the home page, and html wraps each page in the same
 * frame. Text pages are rendered once when the routes are registered, while avatars are looked up
 * on disk for each request through avatarFileOf.
 */
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { CONTENT_TYPES, avatarFileOf } from '../avatars';
import type { ServerContext } from '../context';

/**
 * Both fields go into the markup as written, without escaping, so a character such as < or & has
 * to be stored as an HTML entity.
 */
interface Page {
  title: string;
  paragraphs: string[];
}

const FOOTER = 'Bu sayfa, uygulamanın yerel geliştirme sunucusu tarafından sunulur.';

/**
 * Each key is the route's path and also the link target on the home page, so a new entry adds
 * both, and the order here is the order of the links. Some sentences describe what other code
 * does; the one on private fears, for example, matches partnerView in the profile routes. A change
 * there needs a change of the text as well.
 */
export const PAGES: Record<string, Page> = {
  '/gizlilik': {
    title: 'Gizlilik Politikası',
    paragraphs: [
      'Hesabınız için adınızı, e-posta adresinizi ve şifrenizin geri çevrilemez bir özetini saklarız. Şifrenizin kendisini hiçbir zaman saklamayız.',
      'Partnerinizle yazdığınız mesajlar, yapay zekânın önerdiği ifadeler ve ilişki profiliniz yalnızca siz ve eşleştiğiniz partneriniz için tutulur.',
      'İlişki profilinizde gizli olarak işaretlediğiniz korkular partnerinize gösterilmez.',
      'Bildirim gönderebilmek için cihazınızın bildirim anahtarını saklarız; oturumu kapattığınızda bu anahtar silinir.',
    ],
  },
  '/kvkk': {
    title: 'KVKK Aydınlatma Metni',
    paragraphs: [
      '6698 sayılı Kişisel Verilerin Korunması Kanunu uyarınca kişisel verileriniz, hizmetin sunulması amacıyla ve bu amaçla sınırlı olarak işlenir.',
      'İşlenen veriler: kimlik ve iletişim bilgileriniz (ad, e-posta), hesap güvenliği bilgileriniz, ilişki profiliniz ve partnerinizle yazışmalarınız.',
      'Kanunun 11. maddesindeki haklarınızı kullanmak için bizimle iletişime geçebilir, hesabınızı uygulama içinden dilediğiniz zaman kapatabilirsiniz.',
    ],
  },
  '/kullanim-kosullari': {
    title: 'Kullanım Koşulları',
    paragraphs: [
      'Uygulama, çiftlerin bir anlaşmazlığı sakin bir şekilde konuşmasına yardımcı olur; bir terapi ya da hukuki danışmanlık hizmeti değildir.',
      'Yapay zekânın önerileri yol göstericidir; hangi ifadeyi göndereceğinize ve neyi kabul edeceğinize siz karar verirsiniz.',
      'Hesabınızı başkalarıyla paylaşmamayı ve partnerinize saygılı davranmayı kabul edersiniz.',
    ],
  },
  '/hakkimizda': {
    title: 'Hakkımızda',
    paragraphs: [
      'TAVIREl, iki partnerin bir anlaşmazlığı yapay zekâ destekli bir arabulucuyla birlikte çözmesi için tasarlandı.',
      'Her ifade partnerinize ulaşmadan önce daha sakin bir dile çevrilebilir; konuşma aşamalar halinde ilerler ve ortak bir uzlaşmayla biter.',
    ],
  },
  '/iletisim': {
    title: 'İletişim',
    paragraphs: [
      'Soru, öneri ve kişisel verilerinizle ilgili talepleriniz için uygulamadaki destek adresinden bize yazabilirsiniz.',
      'Talepleriniz en geç 30 gün içinde yanıtlanır.',
    ],
  },
  '/hesap-silme': {
    title: 'Hesap Silme',
    paragraphs: [
      'Hesabınızı uygulamada Profil sekmesindeki Hesap bölümünde “Hesabı Sil” ile, şifrenizi girip "SİL" yazarak kapatabilirsiniz.',
      'Silinenler: adınız ve e-posta adresiniz, şifreniz ve profil fotoğrafınız, ilişki profiliniz ve uyum puanlarınız, tüm cihazlardaki oturumlarınız ve bildirim kayıtlarınız, eşleşme kodlarınız. Partnerinizin hiç yanıt vermediği, sizin açtığınız konular da silinir.',
      'Partnerinizle ortak konuşmalarınız kalır — çünkü onlar partnerinizin de geçmişi. Adınız ve kimliğiniz mesajların üzerinden tamamen kaldırılır; “Ayrılmış kullanıcı” olarak görünürsünüz.',
      'Partnerinizle eşleşmeniz sona erer ve açık tartışmalarınız arşivlenir.',
      'Kapatılan hesapla bir daha giriş yapılamaz. Aynı e-posta adresiyle yeni bir hesap açabilirsiniz; yeni hesap eski hesabın hiçbir verisini görmez.',
    ],
  },
};

/**
 * title is plain text for the browser tab, while body must already be finished markup. Neither is
 * escaped, so only texts written in the code should be passed in, not input from users.
 */
function html(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · TAVIREl</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.6;color:#2b2530}a{color:#6d4a7a}</style>
</head>
<body>
${body}
<hr><p><small>${FOOTER}</small></p>
</body>
</html>
`;
}

/**
 * The title is used twice, in the tab through html and as the heading, and each paragraph gets its
 * own p element. The closing link is the way back to the list of pages.
 */
function pageHtml(page: Page): string {
  return html(
    page.title,
    `<h1>${page.title}</h1>\n${page.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}\n<p><a href="/">Ana sayfa</a></p>`,
  );
}

/**
 * Builds the list from PAGES, so a page cannot have a route and be missing from the links.
 */
function homeHtml(): string {
  const links = Object.entries(PAGES)
    .map(([path, page]) => `<li><a href="${path}">${page.title}</a></li>`)
    .join('\n');
  return html('Ana sayfa', `<h1>TAVIREl</h1>\n<p>Anlayış ile başlayan uyum.</p>\n<ul>\n${links}\n</ul>`);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(homeHtml()));
  for (const [path, page] of Object.entries(PAGES)) {
    // Rendered once per page at registration, and each handler keeps its own body because the
    // constant belongs to one turn of the loop. Changing PAGES later would alter the home page,
    // which is built per request, but not these.
    const body = pageHtml(page);
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(body));
  }

  // Avatars are shown by image addresses without headers, so they are public;
  // their names are random and made by the server.
  app.get('/storage/avatars/:file', async (req, reply) => {
    // Fastify decodes the parameter, so it can contain slashes sent as %2F. It must not be joined
    // to a folder directly; the path to open comes from avatarFileOf alone.
    const { file } = req.params as { file: string };
    const location = avatarFileOf(ctx.config.storageDir, file);
    // A name that avatarFileOf turns down and a file that does not exist get the same 404. The
    // second happens in normal use, when an old address is opened after the picture was replaced.
    if (!location || !fs.existsSync(location)) return reply.code(404).send({ message: 'Dosya bulunamadı.' });
    // Takes what follows the last dot, so abc.png gives png, the key for the content type.
    const ext = file.slice(file.lastIndexOf('.') + 1);
    // nosniff makes the browser keep to the declared image type instead of guessing from the
    // bytes. The day of caching (86400 seconds) suits files whose names change with each upload: a
    // new picture has a new address, so an old copy cannot be shown in its place. A replaced
    // picture may still come from a cache until that day is over.
    return reply
      .type(CONTENT_TYPES[ext])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(fs.createReadStream(location));
  });
}
