/**
 * Operation words and query keys of the tools' requests to the maker's configuration and report
 * servers, where the server's table leaves them to the layer. Tools of different hosts share one
 * text for one thing, so that the server reads every host alike.
 */

/** The `m=` operations. */
export const ToolOperation = {
  /** Configuration. */
  config: "m=g",
  /** The native shell's configuration, answered enciphered. */
  nativeConfig: "m=gn",
  /** Login report, whose reply carries the service uid. */
  login: "m=login",
  /** Level report. */
  level: "m=rlevel",
  /** Custom event report (also the native shell's event with a reply). */
  event: "m=revent",
  /** Jump report of a promoted game. */
  jump: "m=jump",
  /** A cross-promotion widget was shown. */
  jumpShow: "m=rjumpshow",
} as const;

/** Query keys of the tools' own pieces (each begins with "&" and ends with "="). */
export const ToolQueryKey = {
  level: "&level=",
  levelName: "&level_name=",
  status: "&status=",
  event: "&event=",
  eventType: "&event_type=",
  eventData: "&event_data=",
  /** The native shell's second event-data key. */
  eventDataV3: "&event_data_v3=",
  deviceData: "&device_data=",
  target: "&target_app_id=",
  location: "&location=",
} as const;
