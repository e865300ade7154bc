import { NetworkError, type HttpClient, type HttpResponse } from '../platform/http';

type Answer = HttpResponse | NetworkError | ((url: string) => HttpResponse | Promise<HttpResponse>);

/** An HTTP client a test programs by URL prefix; it records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly answers: [prefix: string, answer: Answer][] = [];

  /** Answers requests whose URL starts with `prefix`; the latest matching rule wins. */
  answer(prefix: string, answer: Answer): this {
    this.answers.unshift([prefix, answer]);
    return this;
  }

  /** A response with a text body. */
  static text(status: number, body: string, charset: string | null = 'utf-8'): HttpResponse {
    return { status, body: new TextEncoder().encode(body), charset };
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const rule = this.answers.find(([prefix]) => url.startsWith(prefix));
    if (!rule) throw new NetworkError(`No answer for ${url}`);
    const answer = rule[1];
    if (answer instanceof NetworkError) throw answer;
    return typeof answer === 'function' ? answer(url) : answer;
  }
}
