import type {
  HostRequestApi,
  HostRequestOptions,
  HostRequestResult,
  HostRequestTask,
} from "../../src/hosts/host-request";

/** One request the host holds until the test answers it, as often and in whatever way it likes. */
export interface HeldHostRequest {
  options: HostRequestOptions;
  aborted: boolean;
  succeed(result: HostRequestResult): void;
  fail(errMsg?: string): void;
}

/**
 * The request function of a host object (`wx.request`, `qg.request` ...): it holds every request,
 * and can play a runtime that gives no task, a task without `abort`, or throws at the call.
 */
export class FakeHostRequests implements HostRequestApi {
  readonly held: HeldHostRequest[] = [];
  task: "abortable" | "without abort" | "none" | "that throws at abort" = "abortable";
  throwsAtCall = false;

  readonly request = (options: HostRequestOptions): HostRequestTask | undefined => {
    if (this.throwsAtCall) throw new Error("request:fail not allowed");
    const held: HeldHostRequest = {
      options,
      aborted: false,
      succeed: (result) => options.success(result),
      fail: (errMsg) => options.fail(errMsg === undefined ? undefined : { errMsg }),
    };
    this.held.push(held);
    if (this.task === "none") return undefined;
    if (this.task === "without abort") return {};
    if (this.task === "that throws at abort")
      return {
        abort: () => {
          throw new Error("abort:fail");
        },
      };
    return {
      abort: () => {
        held.aborted = true;
      },
    };
  };

  /** The newest request; throws when there is none. */
  last(): HeldHostRequest {
    const found = this.held.at(-1);
    if (!found) throw new Error("no request was made");
    return found;
  }
}
