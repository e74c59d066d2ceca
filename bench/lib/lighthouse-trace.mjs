// Lighthouse's trace, without the frame reports it cannot read. Chromium now writes some
// "PipelineReporter" frame events without the frame sequence number that Lighthouse 12.2's trace
// engine expects; the engine then fails as a whole, and with it the audits built on it (the LCP
// element among them). Those events only place the filmstrip's screenshots in time; no metric
// uses them, so the pairs that lack the number are left out.
import Trace from 'lighthouse/core/gather/gatherers/trace.js';

const pairKey = (e) => `${e.pid}:${e.cat}:${e.id ?? e.id2?.local ?? e.id2?.global ?? ''}`;

export function withoutUnreadableFrameReports(trace) {
  const reports = trace.traceEvents.filter((e) => e.name === 'PipelineReporter');
  const unreadable = new Set(reports.filter((e) => e.ph === 'b' && e.args?.chrome_frame_reporter?.frame_sequence === undefined).map(pairKey));
  if (unreadable.size === 0) return trace;
  return { ...trace, traceEvents: trace.traceEvents.filter((e) => e.name !== 'PipelineReporter' || !unreadable.has(pairKey(e))) };
}

export default class ReadableTrace extends Trace {
  getArtifact(context) {
    return withoutUnreadableFrameReports(super.getArtifact(context));
  }
}
