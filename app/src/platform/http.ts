/** What came back from an HTTP request. `status` is 0 when no answer arrived. */
export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpRequest {
  url: string;
  body: string;
  headers: Record<string, string>;
  /** Milliseconds after which the request counts as unanswered; none by default. */
  timeoutMs?: number;
}

/** POST with a text body, the reply read as text. Never rejects: failures are values. */
export interface HttpClient {
  post(request: HttpRequest): Promise<HttpReply>;
}

export const browserHttp: HttpClient = {
  async post({ url, body, headers, timeoutMs }) {
    const controller = new AbortController();
    const timer = timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: 'POST', body, headers, signal: controller.signal });
      return { status: response.status, text: await response.text() };
    } catch (error) {
      return { status: 0, text: error instanceof Error ? error.message : String(error) };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};
