import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { FakeHttpTransport } from "../../../test/fakes/fake-http-transport";
import { FakeDocument, FakeQttGame, type FakeElement } from "../../../test/fakes/fake-qtt";
import { createLayerFixture, SMALL_LOCAL_CONFIG, type LayerFixture } from "../../../test/layer-fixture";
import { type SeenRequest, useLayerTestServer } from "../../../test/layer-test-server";
import { LOGIN_REPLY_UIDS } from "../../../test/login-reply-uids";
import { until } from "../../../test/wait-until";
import {
  FetchTransport,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from "../../engine/sys/http";
import { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import { QttTool } from "./qtt-tool";

const APP_KEY = "k-secret-1";
const QTT_SECTION = { app_id: "qtt-t", game_name: "吃鸡", from: "local" };
/**
 * The signing key sits under settings and not in the host's section, because qttAppKey looks there
 * first and uses the section's key only as a last resort.
 */
const LOCAL_CONFIG = JSON.stringify({
  ...SMALL_LOCAL_CONFIG,
  qutoutiao: QTT_SECTION,
  settings: { qtt_app_key: APP_KEY },
});
const SERVER_CONFIG = { from: "server", is_show_log_view: "true" };
const GAME_CENTRE = "http://gc.test";
/** The launch ticket as the page address carries it (already percent-encoded once). */
const PAGE = "?platform=android&ticket=a%2Bb&x=1";

/** MD5 of the text taken as one byte per character (its low eight bits), by Node's own digest. */
const latin1Md5 = (text: string): string =>
  createHash("md5").update(Buffer.from(text, "latin1")).digest("hex");

const server = useLayerTestServer({ config: SERVER_CONFIG, serviceUid: "q-77" });
let fixture: LayerFixture | null = null;
let sdk: FakeQttGame;
let page: FakeDocument;
let undoHost: (() => void) | null = null;
/**
 * Filled by the tool factory of the fixture. Clearing it after each test lets startQtt notice a
 * start in which the factory never ran, instead of handing out the previous tool.
 */
let tool: QttTool | null = null;
/** Each start asks the server under a path of its own: a request of an earlier test still in flight is not this one's. */
let runPath = "/c";
/**
 * Not reset between tests, so the paths go /c1, /c2 and so on without repeating within the file.
 */
let runs = 0;

/** What the server saw of the layer started last. */
function seenNow(): SeenRequest[] {
  return server.seen.filter((s) => s.path === runPath);
}

afterEach(async () => {
  tool = null;
  fixture?.dispose();
  fixture = null;
  undoHost?.();
  undoHost = null;
  // Requests of the disposed layer still in flight land before the next test starts.
  await new Promise((r) => setTimeout(r, 30));
  server.seen.length = 0;
  server.mode = "ok";
});

/** Sends the game centre's requests to the test, everything else to the network. */
class GameCentreTransport implements HttpTransport {
  readonly ticketRequests: HttpRequest[] = [];
  /**
   * Success callbacks in order of arrival. The error callback is not kept, so a ticket login can
   * be answered or left open here, but not failed.
   */
  private readonly waiting: ((response: HttpResponse) => void)[] = [];
  private readonly net = new FetchTransport();

  send(
    request: HttpRequest,
    onResponse: (r: HttpResponse) => void,
    onError: (reason: string) => void,
  ): () => void {
    if (!request.url.startsWith(GAME_CENTRE)) return this.net.send(request, onResponse, onError);
    this.ticketRequests.push(request);
    this.waiting.push(onResponse);
    // Cancelling does nothing: a cancelled ticket request stays queued and answerTicket would
    // still reach its callback.
    return () => {};
  }

  /**
   * Answers the oldest waiting ticket login with status 200. The callback runs within this call,
   * so a test can check the tool's state on the next line without waiting.
   */
  answerTicket(reply: unknown): void {
    const respond = this.waiting.shift();
    if (!respond) throw new Error("no ticket login is waiting");
    respond({ status: 200, text: JSON.stringify(reply) });
  }
}

let transport: GameCentreTransport;

function startQtt(options: { query?: string; storedUid?: string; storedServiceUid?: string } = {}): {
  f: LayerFixture;
  tool: QttTool;
} {
  runPath = `/c${++runs}`;
  // Configuration and report requests share this base, so seenNow finds both by the one path. The
  // "?" stays at the end because the query is appended directly to it.
  const base = server.base.replace(/\/c\?$/, `${runPath}?`);
  sdk = new FakeQttGame();
  page = new FakeDocument();
  // The SDK must be installed before the fixture is built, since QttTool looks it up once, in a
  // field initialiser, and keeps the result.
  undoHost = sdk.install();
  transport = new GameCentreTransport();
  const f = createLayerFixture({
    hosts: { IsQTT: true },
    localConfig: LOCAL_CONFIG,
    httpTransport: transport,
    start: false,
    tools: {
      qtt: (central) =>
        (tool = new QttTool(central, {
          configBase: base,
          reportBase: base,
          gameCentreBase: GAME_CENTRE,
          pageQuery: () => options.query ?? PAGE,
          document: () => page.asDocument(),
        })),
    },
  });
  // Stored ids have to be written between building the layer and starting it: init reads them
  // once. Without a stored open id the tool begins with "0", which leads to a ticket login.
  const storage = f.test.engine.storage;
  if (options.storedUid) storage.set(StorageKeys.ST_UID, options.storedUid);
  if (options.storedServiceUid) storage.set(StorageKeys.ST_SERVICE_UID, options.storedServiceUid);
  f.manager.start();
  fixture = f;
  if (!tool) throw new Error("the Qutoutiao tool was not made");
  return { f, tool };
}

describe("the Qutoutiao login report", () => {
  it.each(LOGIN_REPLY_UIDS)(
    "takes the uid of a reply only when it is a text or a number: %s",
    (_case, uid, expected) => {
      sdk = new FakeQttGame();
      page = new FakeDocument();
      undoHost = sdk.install();
      const net = new FakeHttpTransport();
      const f = createLayerFixture({
        hosts: { IsQTT: true },
        localConfig: LOCAL_CONFIG,
        httpTransport: net,
        tools: {
          qtt: (central) =>
            (tool = new QttTool(central, {
              configBase: "http://layer.test/c?",
              reportBase: "http://layer.test/r?",
              gameCentreBase: GAME_CENTRE,
              pageQuery: () => PAGE,
              document: () => page.asDocument(),
            })),
        },
      });
      fixture = f;
      // Answers the login report directly, so the uid can be checked in the storage at once and
      // then in the next event report. A refused uid stores nothing, and the event carries the "0"
      // set by init.
      net.next("login").reply(JSON.stringify({ uid }));
      expect(f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBe(expected);
      f.test.wallClock.advance(31_000);
      tool?.sendEvent("e");
      expect(net.next("revent").query.get("uid")).toBe(expected ?? "0");
      net.failAll();
    },
  );
});

describe("the Qutoutiao signature", () => {
  it("joins names and values in UTF-16 code-unit order with the app key, one byte per character, as lowercase hex MD5", () => {
    const { tool: t } = startQtt();
    const record = { app_id: "qtt0001", platform: "android", ticket: "Tk_é中", time: 1767139200 };
    // Worked example: app_key sorts after app_id ("i" < "k"); é is the byte E9, 中 (U+4E2D) its low byte 2D.
    const joined = `app_idqtt0001app_key${APP_KEY}platformandroidticketTk_é中time1767139200`;
    const signature = t.sign({ ...record });
    expect(signature).toBe(latin1Md5(joined));
    expect(signature).toMatch(/^[0-9a-f]{32}$/);
    // Guards the byte rule: in UTF-8 é would be the two bytes C3 A9 and 中 the three bytes E4 B8
    // AD, giving another digest.
    expect(signature).not.toBe(createHash("md5").update(joined, "utf8").digest("hex"));
    // Code units, not the locale: digits, then capitals, then "_", then small letters.
    expect(t.sign({ b: "1", _x: "3", B: "2", "1": "4" })).toBe(latin1Md5(`14B2_x3app_key${APP_KEY}b1`));
  });

  it("does not depend on the field order, but on every value and on the key", () => {
    const { f, tool: t } = startQtt();
    const base = { app_id: "a", open_id: "o", ip: "1.2.3.4", round: 3, game_time: 100 };
    const reordered = { game_time: 100, round: 3, ip: "1.2.3.4", open_id: "o", app_id: "a" };
    const signature = t.sign({ ...base });
    expect(t.sign({ ...reordered })).toBe(signature);
    expect(t.sign({ ...base, round: 4 })).not.toBe(signature);
    // The key is read from the configuration text at each signature, so a changed text takes
    // effect without a restart.
    f.config.otherconfig.localConfig = JSON.stringify({ settings: { qtt_app_key: "other-key" } });
    expect(t.sign({ ...base })).not.toBe(signature);
  });

  it("checks a signature and refuses a changed record", () => {
    const { tool: t } = startQtt();
    const record: Record<string, string | number> = { app_id: "a", round: 2 };
    t.signAndCheck(record);
    expect(record.sign).toBe(t.lastSign);
    // checkSign removes the signature from the record it is given, so a copy is passed. With the
    // record itself, the next check would fail for a missing signature and not for the changed
    // round.
    expect(t.checkSign({ ...record })).toBe(true);
    expect(t.checkSign({ ...record, round: 3 })).toBe(false);
    expect(t.checkSign({ app_id: "a" })).toBe(false);
  });
});

describe("QttTool start-up", () => {
  it("on a fresh install sends the ticket login, reports ready, login and load with open id 0, and sends the login report and the configuration request before any answer", async () => {
    const { f } = startQtt();
    // One ready report from init yields all three: each reported event is also raised on the
    // stage, where ready triggers login and login triggers load.
    expect(sdk.events.map((e) => [e.type, e.open_id, e.app_id, e.game_name])).toEqual([
      ["ready", "0", "qtt-t", "吃鸡"],
      ["login", "0", "qtt-t", "吃鸡"],
      ["load", "0", "qtt-t", "吃鸡"],
    ]);
    // The open id is read many times during start-up, and with "0" each read may ask for a login.
    // The spacing check in _login lets just the first through, even within one millisecond.
    expect(transport.ticketRequests).toHaveLength(1);
    await until(() => seenNow().length >= 2);
    expect(
      seenNow()
        .map((s) => s.operation)
        .sort(),
    ).toEqual(["g", "login"]);
    expect(seenNow()[0].query.get("app_id")).toBe("qtt-t");
    // The ticket address: every value encoded, so the backend reads back exactly what was signed.
    const url = new URL(transport.ticketRequests[0].url);
    expect(url.pathname).toBe("/x/open/user/ticket");
    expect([...url.searchParams.keys()]).toEqual(["app_id", "platform", "ticket", "time", "sign"]);
    // The launch value is signed and sent as it stands in the page address. Encoding turns a%2Bb
    // into a%252Bb, and the one decoding here gives a%2Bb back.
    expect(url.searchParams.get("ticket")).toBe("a%2Bb");
    const q = url.searchParams;
    const signed = `app_idqtt-tapp_key${APP_KEY}platformandroidticketa%2Bbtime${q.get("time")}`;
    expect(q.get("sign")).toBe(latin1Md5(signed));
    await until(() => f.manager._isServerInit);
    expect(tool?.ServerConfig).toEqual(SERVER_CONFIG);
    expect(f.manager.isShowViewLog).toBe(true);
    await until(() => f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID) === "q-77");
    // Neither the ticket nor the key reaches the log.
    const log = f.test.logLines.map((l) => l.text).join("\n");
    // The tool passes the full ticket address to the log, so these checks depend on the log's
    // masking. The ticket is looked for both as signed and as encoded in the address.
    expect(log).not.toContain(APP_KEY);
    expect(log).not.toContain("a%2Bb");
    expect(log).not.toContain("a%252Bb");
  });

  it("takes the open id from the ticket reply; a reply without one stops further events and logins", async () => {
    const { f, tool: t } = startQtt();
    transport.answerTicket({ data: { open_id: "op-1" } });
    expect(t.uid).toBe("op-1");
    // The ticket reply reports ready again, but its once-flag is already set, so neither it nor
    // the login and load events behind it are repeated.
    expect(sdk.events).toHaveLength(3);
    fixture?.dispose();
    undoHost?.();
    const second = startQtt();
    // A data object without an open id sets the id to empty, which differs from "0": empty blocks
    // events and asks for no new login.
    transport.answerTicket({ data: {} });
    expect(second.tool._uid).toBe("");
    second.f.test.wallClock.advance(60_000);
    // This event type has no once-flag, so the empty open id is the sole reason it is held back.
    second.tool.reportGameEvent("newUser");
    expect(sdk.events).toHaveLength(3);
    expect(transport.ticketRequests).toHaveLength(1);
    expect(second.f.test.logLines.some((l) => l.text.includes("用户ID不存在 ,不上报数据>>>"))).toBe(true);
    expect(f).toBeDefined();
  });
});

describe("QttTool reports", () => {
  const fieldsOf = (form: FakeElement): [string, string][] => form.children.map((c) => [c.name, c.value]);

  it("reports a level start with the start event once, and a won level with the user data and a signed round form", async () => {
    const { f, tool: t } = startQtt({ storedUid: "op-9", storedServiceUid: "s-1" });
    await until(() => f.manager._isServerInit);
    // Drops the start-up requests, so that what follows looks at the reports alone.
    server.seen.length = 0;
    f.manager.LevelStart(2);
    f.manager.LevelStart(2);
    expect(sdk.events.map((e) => e.type)).toEqual(["ready", "login", "load", "start"]);
    // The half second is cut off by rounding down: 1767139200500 ms becomes a game_time of
    // 1767139200.
    f.test.wallClock.set(1_767_139_200_500);
    f.manager.GameWin(2, undefined, 0, undefined, false);
    await until(() => seenNow().filter((s) => s.operation === "rlevel").length === 3);
    const levels = seenNow()
      .filter((s) => s.operation === "rlevel")
      .map((s) => s.query);
    expect(levels.map((q) => [q.get("level_id"), q.get("level_name"), q.get("status")])).toEqual([
      ["2", "第2关", LevelStatus.GameStart],
      ["2", "第2关", LevelStatus.GameStart],
      ["2", "第2关", LevelStatus.GameWin],
    ]);
    expect(sdk.calls.slice(-2)).toEqual(["prepareUserInfo", "userInfo"]);
    expect(sdk.userInfos[0]).toMatchObject({
      level: 2,
      ce: "1000000",
      round: "1",
      revenue: "100000",
      extend_info: { age: "18" },
    });
    const form = t.form as unknown as FakeElement;
    const frame = t.frame as unknown as FakeElement;
    expect(form.action).toBe(`${GAME_CENTRE}/x/open/report/round`);
    // The frame's name has to equal the form's target, so that the answer to the submission loads
    // in the frame and does not replace the game's page.
    expect([frame.name, frame.id]).toEqual(["form", "form"]);
    expect(page.body.children).toContain(frame);
    expect(frame.children).toContain(form);
    expect(form.submitted).toBe(1);
    const fields = fieldsOf(form);
    // The signature comes last because signAndCheck writes it back after the check has deleted it,
    // and the form follows the record's insertion order.
    expect(fields.map(([name]) => name)).toEqual(["app_id", "open_id", "ip", "round", "game_time", "sign"]);
    expect(fields.slice(0, 5)).toEqual([
      ["app_id", "qtt-t"],
      ["open_id", "op-9"],
      ["ip", "127.0.0.1"],
      ["round", "2"],
      ["game_time", "1767139200"],
    ]);
    const record = Object.fromEntries(fields);
    // The form turned round and game_time into texts, yet the signature still matches, since sign
    // converts each value to text before joining.
    expect(t.checkSign({ ...record })).toBe(true);
    // A second won level reuses the form and the frame, with fresh fields only.
    const made = page.made.filter((e) => e.tagName !== "textarea").length;
    f.manager.GameWin(3, undefined, 0, undefined, false);
    expect(page.made.filter((e) => e.tagName !== "textarea").length).toBe(made);
    // Six and not twelve: the form is emptied before new fields are added. Left-over fields would
    // send each name twice.
    expect(fieldsOf(form)).toHaveLength(6);
    expect(form.submitted).toBe(2);
  });

  it("sends custom events with the event encoded", async () => {
    const { f } = startQtt({ storedUid: "op-9", storedServiceUid: "s-1" });
    await until(() => f.manager._isServerInit);
    server.seen.length = 0;
    // The "&" is the point of this name: unencoded, it would end the parameter and the server
    // would read just 签到.
    f.manager.SendEvent("签到&奖励");
    await until(() => seenNow().length === 1);
    expect(seenNow()[0].operation).toBe("revent");
    expect(seenNow()[0].query.get("event")).toBe("签到&奖励");
  });
});

describe("QttTool page address", () => {
  // Parts match when they contain the word anywhere, and a later match overwrites an earlier one,
  // so xticket=9 wins over ticket=1. The loose match also accepts the first part, which still
  // carries its "?".
  it.each([
    ["?xticket=1&ticket=2", "2"],
    ["?ticket=1&xticket=9", "9"],
    ["?platform=ios", ""],
  ])("parseLaunchQuery of %s gives the ticket %j", (query, ticket) => {
    const { tool: t } = startQtt({ query, storedUid: "op-9", storedServiceUid: "s-1" });
    expect(t.parseLaunchQuery().ticket).toBe(ticket);
  });

  it("GetRequest unescapes values and cuts a value at its own '='", () => {
    const { tool: t } = startQtt({
      query: "?ticket=a%2Bb%u4E2D&eq=x=y",
      storedUid: "op-9",
      storedServiceUid: "s-1",
    });
    // %2B becomes "+" and %u4E2D becomes 中. For eq=x=y the split gives "eq", "x" and "y", and the
    // last piece is dropped.
    expect(t.GetRequest("ticket")).toBe("a+b中");
    expect(t.GetRequest("eq")).toBe("x");
    expect(t.GetRequest("none")).toBeUndefined();
    // The ticket field holds the unescaped text, unlike parseLaunchQuery, whose raw value goes
    // into the signed login address. The two must not be swapped, or the signature would cover
    // another text.
    expect(t.ticket).toBe("a+b中");
  });
});
