import type { PushRequest } from '#/console/port/ConsolePort';

export interface PushFields {
  readonly title: string;
  readonly body: string;
  /** What a tap opens: a deep-link path the app navigates to, or an address it launches. */
  readonly target: 'path' | 'launchUrl';
  readonly where: string;
}

export type PushRequestResult =
  { readonly ok: true; readonly request: PushRequest } | { readonly ok: false; readonly problem: string };

/** The delivery the push channel takes; a deep-link path travels as the data's "path". */
export function pushRequestFrom(fields: PushFields): PushRequestResult {
  const title = fields.title.trim();
  if (title === '') return { ok: false, problem: 'A notification needs a title' };
  const body = fields.body.trim();
  const where = fields.where.trim();
  const request: { -readonly [K in keyof PushRequest]: PushRequest[K] } = { title };
  if (body !== '') request.body = body;
  if (where !== '') {
    if (fields.target === 'path') request.data = { path: where };
    else if (!URL.canParse(where)) return { ok: false, problem: 'The launch address is not an address' };
    else request.launchUrl = where;
  }
  return { ok: true, request };
}
