// Slide animations as CSS keyframes (through react-native-web's StyleSheet), cached per shape.
import { StyleSheet } from 'react-native';
import type { ModalAnimation } from './types';

export type Motion = { axis: 'x' | 'y'; from: number | string; to: number | string; duration: number };

export const pushMotion: Motion = { axis: 'x', from: '100%', to: 0, duration: 300 };
export const popMotion: Motion = { axis: 'x', from: 0, to: '100%', duration: 300 };
const modalIn: Motion = { axis: 'y', from: '100%', to: 0, duration: 250 };
const modalOut: Motion = { axis: 'y', from: 0, to: '100%', duration: 250 };

/** The modal's motion for showing or dismissing: none, the given sideways slide, or up/down from the bottom. */
export function modalMotion(animation: ModalAnimation | undefined, showing: boolean): Motion | null {
  if (animation?.enabled === false) return null;
  const slide = animation?.translationX;
  if (slide && [slide.from, slide.to, slide.duration].every((value) => Number.isFinite(value))) {
    return { axis: 'x', from: slide.from, to: slide.to, duration: Math.max(0, slide.duration) };
  }
  return showing ? modalIn : modalOut;
}

const cache = new Map<string, object>();
const translate = (motion: Motion, value: number | string) =>
  motion.axis === 'x' ? [{ translateX: value }] : [{ translateY: value }];

/** A style that plays the motion once and holds its end. */
export function motionStyle(motion: Motion): object {
  const id = JSON.stringify(motion);
  let style = cache.get(id);
  if (!style) {
    const sheet: Record<string, object> = StyleSheet.create({
      motion: {
        animationKeyframes: [{ from: { transform: translate(motion, motion.from) }, to: { transform: translate(motion, motion.to) } }],
        animationDuration: `${motion.duration}ms`,
        animationTimingFunction: 'cubic-bezier(0.2, 0.7, 0.3, 1)',
        animationFillMode: 'both',
      },
    } as never);
    style = sheet.motion ?? {};
    cache.set(id, style);
  }
  return style;
}

/** Where the motion leaves the view once it has played. */
export function restingStyle(motion: Motion | null): object | undefined {
  return motion && motion.to !== 0 ? { transform: translate(motion, motion.to) } : undefined;
}
