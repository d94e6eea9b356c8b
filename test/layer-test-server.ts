import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { aesEcbEncrypt } from "../src/engine/sys/crypto";

/** How the server answers: as the maker's server does, or with one of the faults a player may meet. */
export type LayerServerMode = "ok" | "404" | "500" | "slow" | "garbage" | "badCipher";

export interface LayerTestServerOptions {
  mode?: LayerServerMode;
  /** The record `m=g` answers with. */
  config?: Record<string, unknown>;
  /** Key of the enciphered replies; `encryptedOperations` lists the operations so answered. */
  aesKey?: string;
  encryptedOperations?: readonly string[];
  /** How long a slow reply waits, in ms (longer than the layer's 6000 ms time-out by default). */
  slowMs?: number;
  /** The service uid that `m=login` issues. */
  serviceUid?: string;
}

/** One request the server saw: its operation and its query, decoded. */
export interface SeenRequest {
  /** The address's path, which a test may make its own so that a late request of another is told apart. */
  path: string;
  operation: string;
  query: URLSearchParams;
  rawQuery: string;
}

export interface LayerTestServer {
  /** Base address, ending where an operation's query may begin ("http://127.0.0.1:port/c?"). */
  readonly base: string;
  readonly seen: SeenRequest[];
  mode: LayerServerMode;
  close(): Promise<void>;
}

/** The operations of the maker's configuration and report servers that the layer speaks. */
export const LAYER_OPERATIONS = ["g", "login", "rlevelv3", "rlevel", "jump", "rjumpshow", "revent"] as const;

/** Paths whose requests carry no `m=`: the operation they stand for. */
const PATH_OPERATIONS: Readonly<Record<string, string>> = { "/aconfig": "g" };

/**
 * A stand-in for the maker's configuration and report server on 127.0.0.1: it answers the layer's
 * `m=` operations as the server does (the configuration record, a login with a service uid, a
 * plain acknowledgement for reports), or with a fault: 404, 500, a reply slower than the layer's
 * time-out, text that is not JSON, or cipher text that does not decipher.
 */
export async function startLayerTestServer(options: LayerTestServerOptions = {}): Promise<LayerTestServer> {
  const seen: SeenRequest[] = [];
  const open = new Set<ServerResponse>();
  const state = { mode: options.mode ?? "ok" };
  const config = options.config ?? {};
  const encrypted = new Set(options.encryptedOperations ?? []);

  const reply = (res: ServerResponse, status: number, text: string): void => {
    open.delete(res);
    if (res.writableEnded) return;
    res.writeHead(status, {
      "Content-Type": "text/plain; charset=utf-8",
      "Access-Control-Allow-Origin": "*",
    });
    res.end(text);
  };

  const body = (operation: string): string => {
    if (operation === "g" || encrypted.has(operation)) return JSON.stringify(config);
    switch (operation) {
      case "login":
        return JSON.stringify({ code: 0, uid: options.serviceUid ?? "4242" });
      default:
        return JSON.stringify({ code: 0 });
    }
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    open.add(res);
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const rawQuery = url.search.slice(1);
    // The WeChat configuration request names its operation by its path alone.
    const operation = url.searchParams.get("m") ?? PATH_OPERATIONS[url.pathname] ?? "";
    seen.push({ path: url.pathname, operation, query: url.searchParams, rawQuery });
    // The enciphered operations are configuration requests of hosts that get their reply so.
    const known = (LAYER_OPERATIONS as readonly string[]).includes(operation) || encrypted.has(operation);
    switch (state.mode) {
      case "404":
        reply(res, 404, "not found");
        return;
      case "500":
        reply(res, 500, "server error");
        return;
      case "slow":
        setTimeout(() => reply(res, 200, body(operation)), options.slowMs ?? 6500);
        return;
      case "garbage":
        reply(res, 200, "<html>\u0000 not json");
        return;
      case "badCipher":
        reply(res, 200, encrypted.has(operation) ? "%%%not-base64%%%" : body(operation));
        return;
      case "ok":
        break;
    }
    if (!known) {
      reply(res, 404, "unknown operation");
      return;
    }
    const text = body(operation);
    if (encrypted.has(operation) && options.aesKey) {
      const cipher = aesEcbEncrypt(text, options.aesKey);
      reply(res, 200, cipher.ok ? cipher.value : "");
      return;
    }
    reply(res, 200, text);
  };

  const server: Server = createServer(handle);
  await new Promise<void>((resolveListen) => server.listen(0, "127.0.0.1", resolveListen));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}/c?`,
    seen,
    get mode() {
      return state.mode;
    },
    set mode(mode: LayerServerMode) {
      state.mode = mode;
    },
    close() {
      for (const res of open) res.destroy();
      open.clear();
      return new Promise<void>((resolveClose) => server.close(() => resolveClose()));
    },
  };
}

/**
 * The test server of one test file or block: started before its tests and closed after them. The
 * handle answers for the running server.
 */
export function useLayerTestServer(options: LayerTestServerOptions = {}): LayerTestServer {
  let running: LayerTestServer | null = null;
  const current = (): LayerTestServer => {
    if (!running) throw new Error("the layer test server is not running");
    return running;
  };
  beforeAll(async () => {
    running = await startLayerTestServer(options);
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  return {
    get base() {
      return current().base;
    },
    get seen() {
      return current().seen;
    },
    get mode() {
      return current().mode;
    },
    set mode(mode: LayerServerMode) {
      current().mode = mode;
    },
    close: () => current().close(),
  };
}
