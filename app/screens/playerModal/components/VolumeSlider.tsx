// The device's media volume on a slider of 0 to 100, following changes made elsewhere.
import { useEffect, useState } from 'react';
import { addVolumeListener, getVolume, isVolumeSettable, setVolume } from '../../../../platform/volume';
import { Slider } from '../../../components/Slider';
import { colors } from '../../../resources/colors';
import { strings } from '../../../resources/strings';
import { deviceVolume, sliderVolume } from '../rules';

export function VolumeSlider({ width }: { width: number }) {
  const [value, setValue] = useState(() => sliderVolume(getVolume()));

  useEffect(() => {
    const subscription = addVolumeListener((volume) => setValue(sliderVolume(volume)));
    setValue(sliderVolume(getVolume()));
    return () => subscription.remove();
  }, []);

  return (
    <Slider
      testID="player-volume"
      accessibilityLabel={strings('player.volume')}
      width={width}
      value={value}
      minimumValue={0}
      maximumValue={100}
      step={1}
      // Where the browser keeps media volume to itself (iOS), the slider cannot change it.
      disabled={!isVolumeSettable()}
      onValueChange={(next) => setVolume(deviceVolume(next))}
      minimumTrackTintColor={colors.playerButtonsContent}
      thumbSize={24}
      thumbStyle={{ backgroundColor: colors.playerButtonsContent, borderWidth: 1, borderColor: 'rgba(0,0,0,0.15)' }}
    />
  );
}
