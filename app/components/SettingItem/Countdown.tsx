// The sleep countdown: remaining time from a deadline, given or fixed at the first draw, so a page
// that was hidden (and its timers throttled) shows the true time again at the next tick.
import { Fragment, useEffect, useState } from 'react';
import { View } from 'react-native';
import { createStyle, Themed } from '../../resources/theming';
import { countdownGroups, DAYS_FROM_MINUTES, secondsUntil } from './countdownGroups';

/** `until`: the deadline (ms since the epoch); without it, `minutes` from the first draw. */
export type CountdownProps = { minutes: number; until?: number; testID?: string };

export function Countdown({ minutes, until, testID = 'sleep-countdown' }: CountdownProps) {
  const [deadline] = useState(() => until ?? Date.now() + Math.max(0, Number(minutes) || 0) * 60_000);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    let id: ReturnType<typeof setTimeout> | undefined;
    // Wake when the shown second changes, not a fixed second after the last wake.
    const schedule = () => {
      const left = deadline - Date.now();
      if (left > 0) id = setTimeout(tick, left % 1000 || 1000);
    };
    const tick = () => {
      setNow(Date.now());
      schedule();
    };
    schedule();
    return () => clearTimeout(id);
  }, [deadline]);

  const left = secondsUntil(deadline, now);
  const groups = countdownGroups(left, minutes >= DAYS_FROM_MINUTES);
  return (
    <View testID={testID} style={styles.row} accessibilityRole="timer" accessibilityLabel={groups.join(':')}>
      {groups.map((group, index) => (
        <Fragment key={index}>
          {index > 0 ? <Themed.Text style={styles.colon}>:</Themed.Text> : null}
          <Themed.View style={styles.box}>
            <Themed.Text style={styles.digits}>{group}</Themed.Text>
          </Themed.View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = createStyle({
  row: { flexDirection: 'row', alignItems: 'center' } as const,
  box: { backgroundColor: '@textSecondary', borderRadius: 3, paddingHorizontal: 3, paddingVertical: 2 },
  digits: { color: '@primary', fontSize: 10, fontVariant: ['tabular-nums' as const] },
  colon: { color: '@textSecondary', fontSize: 10, marginHorizontal: 2 },
});
