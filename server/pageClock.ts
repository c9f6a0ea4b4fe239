/**
 * The page's clock of a sample server started at a moment (`--at`). The
 * servers' clock then runs on from that moment, but the app reads "now" from
 * the phone (the bus approach drops the runs that have left by the phone's
 * clock, the countdowns count from it), so the page that the server hands out
 * gets a clock running from the same moment: index.html with a first script
 * that moves `new Date()` and `Date.now()` on by the servers' offset from the
 * machine's clock. Dates made from a value, and the timers, are left as they are.
 */

/** The script, for an offset in milliseconds. */
export function pageClockScript(offsetMs: number): string {
  return `<script>(() => {
  const offset = ${Math.round(offsetMs)};
  const Machine = Date;
  function SampleDate(...args) {
    if (!new.target) return new Machine(Machine.now() + offset).toString();
    return Reflect.construct(Machine, args.length ? args : [Machine.now() + offset], new.target);
  }
  SampleDate.prototype = Machine.prototype;
  SampleDate.now = () => Machine.now() + offset;
  SampleDate.parse = Machine.parse;
  SampleDate.UTC = Machine.UTC;
  Machine.prototype.constructor = SampleDate;
  globalThis.Date = SampleDate;
})();</script>`;
}

/** index.html with the page's clock as its first script (right after `<head>`). */
export function withPageClock(html: string, offsetMs: number): string {
  const head = /<head[^>]*>/i.exec(html);
  const at = head ? head.index + head[0].length : 0;
  return `${html.slice(0, at)}\n    ${pageClockScript(offsetMs)}${html.slice(at)}`;
}
