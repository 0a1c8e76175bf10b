/*
 * Checks which answers a gate still lets land as requests overlap and it closes.
 */
import { AnswerGate } from './answerGate';

describe('AnswerGate', () => {
  it('lets only the latest request land, and nothing taken before a close', () => {
    const gate = new AnswerGate();
    const shown = gate.open();
    const first = gate.latest();
    const second = gate.latest();
    // `second` raised the request count to 2, so `first`, taken at 1, fails; `shown` ignores that
    // count.
    expect([shown(), first(), second()]).toEqual([true, false, true]);
    gate.close();
    const after = gate.latest();
    expect([shown(), second(), after(), gate.open()()]).toEqual([false, false, true, true]);
  });
});
