/**
 * Lets every chain of zero-delay timers and promises of up to `turns` hops run out. A timer set
 * by the code under test during one turn fires before the next turn's own, however slow the
 * machine: unlike a wait of some milliseconds, this never races the code it waits for.
 */
export async function settleTimers(turns = 20): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
