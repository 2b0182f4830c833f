/*
 * Checks that unsubscribing and disposing each stop the calls: the count stays at 1 after `off()`,
 * and dispose drops the listener added next, so the last notify reaches nobody.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier', () => {
  it('calls its listeners until they unsubscribe, and nothing after dispose', () => {
    const model = new ChangeNotifier();
    let calls = 0;
    const off = model.addListener(() => calls++);
    model.notifyListeners();
    off();
    model.notifyListeners();
    expect(calls).toBe(1);
    model.addListener(() => calls++);
    model.dispose();
    model.notifyListeners();
    expect(calls).toBe(1);
    expect(model.hasListeners).toBe(false);
  });
});
