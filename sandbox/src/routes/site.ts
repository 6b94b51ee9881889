/*
 * Serves the sandbox's pictures and an HTML page for a single slip. A slip request is looked up by
 * its reference and checked against the type in the path, then slipPage builds the markup and page
 * wraps it in a full document. Values from the row are escaped while the markup is built, because
 * page inserts its content as it stands. Nothing is kept between requests.
 */
import type { FastifyInstance } from 'fastify';
import { SLIP_TITLES } from '../catalogue.ts';
import type { Context } from '../http.ts';
import { nairaText } from '../money.ts';
import { KIND_PICTURES } from '../pictures.ts';
import { slipByReference, type Holder, type SlipRow } from '../records.ts';

/**
 * One pass over the text, so the ampersand of a new entity is not escaped again: a<b becomes
 * a&lt;b, not a&amp;lt;b. Both quote marks are covered, so the result also fits inside a quoted
 * attribute.
 */
export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

// The slip page only ever shows pictures carried inline and its own styles.
const PAGE_POLICY = "default-src 'none'; img-src data:; style-src 'unsafe-inline'";

const STYLE = `
  body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 24px; color: #212121; background: #fff; }
  .slip { max-width: 640px; margin: 0 auto; border: 2px solid #B71C1C; border-radius: 8px; overflow: hidden; }
  header { background: #B71C1C; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 22px; }
  header p { margin: 4px 0 0; font-size: 14px; opacity: .85; }
  .holder { display: flex; gap: 20px; padding: 20px; align-items: flex-start; }
  .holder img, .holder .nophoto { width: 120px; height: 120px; border: 1px solid #ccc; border-radius: 4px; object-fit: cover; }
  .holder .nophoto { display: flex; align-items: center; justify-content: center; color: #888; font-size: 12px; }
  table { border-collapse: collapse; flex: 1; }
  th { text-align: left; color: #757575; font-weight: normal; padding: 4px 12px 4px 0; white-space: nowrap; }
  td { font-weight: bold; padding: 4px 0; }
  footer { border-top: 1px solid #eee; padding: 12px 20px; font-size: 12px; color: #757575; }
  @media print { body { padding: 0; } .slip { border-color: #000; } }
`;

/**
 * The title is plain text and is escaped here; content is inserted as markup, so callers must
 * escape their own values first.
 */
function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${content}
</body>
</html>
`;
}

/** A photo for an img source, only when it is plain base64 (any data-URL prefix is dropped). */
function photoSource(photo: string | null): string | null {
  // Keeps what follows the last comma, so "data:image/png;base64,AAAA" and a bare "AAAA" both give
  // "AAAA". A null photo leaves no characters, which the pattern below rejects.
  const data = (photo ?? '').split(',').pop() ?? '';
  return /^[A-Za-z0-9+/]+={0,2}$/.test(data) ? `data:image/png;base64,${data}` : null;
}

function slipPage(row: SlipRow): string {
  // A holder that is not valid JSON throws here, and the server's error handler answers with a
  // 500.
  const holder = JSON.parse(row.holder) as Holder;
  const isNin = row.service === 'nin';
  // Values stay raw here and are escaped when the table is rendered. A type without an entry in
  // SLIP_TITLES is shown under its own name.
  const rows: Array<[string, string]> = [
    [isNin ? 'NIN' : 'BVN', row.number],
    ['Surname', holder.surname],
    ['First name', holder.firstName],
    ['Middle name', holder.middleName],
    ['Gender', holder.gender],
    ['Date of birth', holder.birthDate],
    ['Slip type', SLIP_TITLES[row.type] ?? row.type],
    ['Status', row.status],
  ];
  const photo = photoSource(row.photo);
  const picture = photo
    ? `<img src="${escapeHtml(photo)}" alt="Photo">`
    : '<div class="nophoto">No photo</div>';
  const heading = isNin ? 'National Identity Number Slip' : 'Bank Verification Number Slip';
  return page(
    `${heading} ${row.trans_id}`,
    `<main class="slip">
<header><h1>Quorvane</h1><p>${escapeHtml(heading)}</p></header>
<section class="holder">${picture}
<table>
${rows.map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`).join('\n')}
</table>
</section>
<footer>Transaction ID ${escapeHtml(row.trans_id)} · ${escapeHtml(row.date_text)} · ₦${escapeHtml(nairaText(row.amount_kobo))}</footer>
</main>`,
  );
}

export function siteRoutes(app: FastifyInstance, ctx: Context): void {
  // Each picture gets its own route at start-up; clients may cache it for 86400 seconds, which is
  // one day.
  for (const [name, png] of KIND_PICTURES) {
    // Served as PNG whatever the name ends with; image loaders go by the bytes.
    app.get(`/site/${name}`, async (_request, reply) =>
      reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png),
    );
  }

  app.get<{ Params: { type: string }; Querystring: { reportId?: unknown } }>(
    '/site/users/nin_ids/:type/',
    async (request, reply) => {
      // A repeated reportId arrives as an array; it counts as no reference, so the lookup is
      // skipped and the answer is the 404 page.
      const reportId = typeof request.query.reportId === 'string' ? request.query.reportId : '';
      const row = reportId ? slipByReference(ctx.db, reportId) : undefined;
      // Set before the outcome is known, so the slip and the 404 page carry the same policy and
      // neither is stored. The content type is needed because Fastify sends a returned string as
      // plain text otherwise.
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', PAGE_POLICY)
        .header('Cache-Control', 'no-store');
      // A "premium" reference opened under /standard/ gets the same 404 as an unknown one.
      if (!row || row.type !== request.params.type) {
        return reply
          .code(404)
          .send(
            page(
              'Slip not found',
              '<main class="slip"><header><h1>Slip not found</h1><p>There is no slip with this reference.</p></header></main>',
            ),
          );
      }
      return slipPage(row);
    },
  );
}
