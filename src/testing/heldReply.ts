import type { FakeReply } from '../platform/testing/FakeTransport';

/** A reply for the fake transport that arrives only when the test releases it, to look at a
 * screen while its request runs or after it has closed. */
export function heldReply(): { reply: Promise<FakeReply>; release: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}
