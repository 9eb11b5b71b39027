/*
 * Checks that slicing changes only the timing of a mapping: results keep their order, an empty
 * list gives an empty one, and a throwing item rejects the promise. The timing case records items
 * and a queued message in one shared list and looks at where the message landed.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './map_in_slices';

/**
 * Spins without awaiting, so the thread stays held; a timer would hand it back and hide what is
 * tested.
 */
const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

describe('mapInSlices', () => {
  it('maps every item in order', async () => {
    expect(await mapInSlices([1, 2, 3], (value) => value * 10)).toEqual([10, 20, 30]);
    expect(await mapInSlices([], (value: number) => value)).toEqual([]);
  });

  it('lets waiting work run between slices of a long mapping', async () => {
    const order: string[] = [];
    const waiting = new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        order.push('waiting work');
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
    // Ten items of 3 ms pass the 8 ms slice after the third, at about 9 ms. The message was posted
    // earlier, so it can run at that pause, between the first and last entries.
    const mapped = mapInSlices(
      Array.from({ length: 10 }, (_, index) => index),
      (index) => {
        busy(3);
        order.push(`item ${index}`);
        return index;
      },
    );
    await Promise.all([mapped, waiting]);
    expect(order.indexOf('waiting work')).toBeGreaterThan(0);
    expect(order.indexOf('waiting work')).toBeLessThan(order.length - 1);
  });

  it('rejects with the error of a failing item', async () => {
    const failing = mapInSlices([1, 2], (value) => {
      if (value === 2) throw new Error('valor inválido');
      return value;
    });
    await expect(failing).rejects.toThrow('valor inválido');
  });
});
