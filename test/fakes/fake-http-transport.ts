import type { HttpRequest, HttpResponse, HttpTransport } from "../../src/engine/sys/http";

/** One request the fake network holds until the test answers it. */
export interface HeldRequest {
  url: string;
  /** The `m=` operation of the address ("g", "login", "rlevel" ...). */
  operation: string;
  query: URLSearchParams;
  /** Answers with a status and a text (200 counts as success). */
  reply(text: string, status?: number): void;
  /** Fails as a network error would. */
  fail(reason?: string): void;
  answered: boolean;
}

/**
 * A network that holds every request until the test answers it, in any order, so that a test
 * decides when and how each reply of the maker's server arrives.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HeldRequest[] = [];

  send(
    request: HttpRequest,
    onResponse: (response: HttpResponse) => void,
    onError: (reason: string) => void,
  ): () => void {
    const url = new URL(request.url, "http://layer.test/");
    const held: HeldRequest = {
      url: request.url,
      operation: url.searchParams.get("m") ?? "",
      query: url.searchParams,
      answered: false,
      reply: (text, status = 200) => {
        if (held.answered) throw new Error(`request answered twice: ${request.url}`);
        held.answered = true;
        onResponse({ status, text });
      },
      fail: (reason = "network error") => {
        if (held.answered) throw new Error(`request answered twice: ${request.url}`);
        held.answered = true;
        onError(reason);
      },
    };
    this.requests.push(held);
    return () => {
      held.answered = true;
    };
  }

  /** The operations of every request so far, in order. */
  operations(): string[] {
    return this.requests.map((r) => r.operation);
  }

  /** The requests of one operation not answered yet, oldest first. */
  open(operation?: string): HeldRequest[] {
    return this.requests.filter((r) => !r.answered && (operation === undefined || r.operation === operation));
  }

  /** The oldest open request of the operation; throws when there is none, naming what is open. */
  next(operation: string): HeldRequest {
    const found = this.open(operation)[0];
    if (!found)
      throw new Error(
        `no open "${operation}" request; open: ${this.open()
          .map((r) => r.operation)
          .join(",")}`,
      );
    return found;
  }

  /** Fails every open request, so that no time-out of the client outlives the test. */
  failAll(): void {
    for (const r of this.open()) r.fail("test over");
  }
}
