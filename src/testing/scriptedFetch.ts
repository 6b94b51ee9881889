import type { FetchLike } from '../core/serviceClient';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The JSON body, decoded; undefined when none was sent. */
  body: unknown;
}

/** A scripted answer: a reply, or an error thrown as the transport failure. */
export type ScriptedAnswer =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { error: Error }
  | { pending: Promise<ScriptedAnswer> };

/**
 * A fetch that records every request and answers from a script, in order. Answers can be
 * given per address (matched by the end of the URL) or in one queue for any address.
 */
export class ScriptedFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: ScriptedAnswer[] = [];
  private readonly byPath = new Map<string, ScriptedAnswer[]>();

  /** Queues answers for any request. */
  reply(...answers: ScriptedAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** Queues answers for requests whose address ends with path (query excluded). */
  on(path: string, ...answers: ScriptedAnswer[]): this {
    const list = this.byPath.get(path) ?? [];
    list.push(...answers);
    this.byPath.set(path, list);
    return this;
  }

  /** A reply that is held until the returned release function is called. */
  static deferred(answer: ScriptedAnswer): { answer: ScriptedAnswer; release: () => void } {
    let release = () => {};
    const pending = new Promise<ScriptedAnswer>((resolve) => {
      release = () => resolve(answer);
    });
    return { answer: { pending }, release };
  }

  readonly fetch: FetchLike = async (url, init) => {
    const headers = { ...((init.headers ?? {}) as Record<string, string>) };
    const raw = init.body;
    this.requests.push({
      method: init.method ?? 'GET',
      url,
      headers,
      body: typeof raw === 'string' ? JSON.parse(raw) : undefined,
    });
    const path = url.split('?')[0] ?? url;
    const key = [...this.byPath.keys()].find((p) => path.endsWith(p));
    const source = key ? this.byPath.get(key) : this.queue;
    let answer = source?.shift();
    if (!answer) throw new Error(`no scripted reply for ${init.method ?? 'GET'} ${url}`);
    while ('pending' in answer) answer = await answer.pending;
    if ('error' in answer) throw answer.error;
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return new Response(text, { status: answer.status ?? 200 });
  };

  /** The last request sent to an address ending with path. */
  last(path: string): RecordedRequest | undefined {
    return [...this.requests].reverse().find((r) => (r.url.split('?')[0] ?? '').endsWith(path));
  }
}
