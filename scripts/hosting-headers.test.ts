/*
 * Checks the headers read from firebase.json and the widening of a policy string by calling the
 * functions directly, with no preview server.
 */
import { describe, expect, it } from 'vitest';
import { hostingHeadersForEveryPath, withConnectHosts } from './hosting-headers';

describe('the hosting headers', () => {
  // Reads firebase.json from the working directory; in the last check, [^;]* stops at the
  // directive's end, so "unsafe" in another directive does not fail it.
  it('give every path the policy, no framing, no sniffing and a referrer rule', () => {
    const headers = hostingHeadersForEveryPath();
    expect(headers).toMatchObject({ 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'strict-origin-when-cross-origin', 'X-Frame-Options': 'DENY' });
    const policy = headers['Content-Security-Policy'];
    for (const rule of ["default-src 'self'", "script-src 'self'", "frame-ancestors 'none'", "object-src 'none'", "base-uri 'self'"]) expect(policy).toContain(rule);
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('widen only where the pictures and connections go, for the journeys', () => {
    // default-src stays as it is, the host is appended to the two matching directives, and the
    // report address becomes a last directive.
    const widened = withConnectHosts("default-src 'self'; img-src 'self' https:; connect-src 'self' https:", ['http://127.0.0.1:*'], '/__csp-report');
    expect(widened).toBe("default-src 'self'; img-src 'self' https: http://127.0.0.1:*; connect-src 'self' https: http://127.0.0.1:*; report-uri /__csp-report");
  });
});
