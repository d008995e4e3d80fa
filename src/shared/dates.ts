// Dates as the service counts them: in Asia/Shanghai, whatever the phone's own time zone.

/** Asia/Shanghai's offset from UTC, in ms: UTC+8 all year round, no summer time since 1991. */
export const SHANGHAI_OFFSET_MS = 8 * 3_600_000
