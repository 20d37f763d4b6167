import { describe, expect, it } from 'vitest';
import { images } from '../../resources/images';
import { barIcon, type BarIconRule } from './barIcon';

describe('the player bar picture of the list screens', () => {
  it.each<[BarIconRule, string, 'play' | 'pause']>([
    ['pauseUnlessPaused', 'loading', 'pause'],
    ['pauseUnlessPaused', 'playing', 'pause'],
    ['pauseUnlessPaused', 'paused', 'play'],
    ['playUnlessPlaying', 'loading', 'play'],
    ['playUnlessPlaying', 'paused', 'play'],
    ['playUnlessPlaying', 'playing', 'pause'],
  ])('%s while %s shows %s', (rule, status, shown) => {
    expect(barIcon(status, rule)).toBe(shown === 'play' ? images.playIcon : images.pauseIcon);
  });
});
