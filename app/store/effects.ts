// The side-effect runner and its one background task.
import { createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';
import { log } from '../../platform/log';
import { ACTION_EXAMPLE_COUNT } from './exampleSlice';

export const EXAMPLE_TASK_LINE = 'exampleTask: actionExampleCount received';

/** Actions in arrival order; a taker that is busy when one arrives still gets it later. */
function actionChannel() {
  const queued: UnknownAction[] = [];
  let waiting: ((action: UnknownAction) => void) | undefined;
  return {
    put(action: UnknownAction) {
      if (waiting) {
        const wake = waiting;
        waiting = undefined;
        wake(action);
      } else queued.push(action);
    },
    take(): Promise<UnknownAction> {
      const next = queued.shift();
      return next ? Promise.resolve(next) : new Promise((resolve) => (waiting = resolve));
    },
  };
}

async function exampleTask(channel: ReturnType<typeof actionChannel>): Promise<never> {
  for (;;) {
    await channel.take();
    log(EXAMPLE_TASK_LINE);
  }
}

export function createEffects() {
  const runner = createListenerMiddleware();
  const examples = actionChannel();
  // A plain `take` re-subscribes only after its promise settles and so would miss an action
  // dispatched right after another; the channel buffers them instead.
  runner.startListening({ type: ACTION_EXAMPLE_COUNT, effect: (action) => examples.put(action) });

  async function rootTask() {
    const child = exampleTask(examples);
    await child;
  }

  return { middleware: runner.middleware, runner, start: () => void rootTask() };
}
