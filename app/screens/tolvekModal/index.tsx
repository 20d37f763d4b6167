// The maker's other apps: the kit's panel alone, asking the maker's service, closed as a modal.
import { View } from 'react-native';
import { Components, tolvekUtils } from '../../../kit';
import { navigationUtils } from '../../navigation/navigationUtils';

type Props = { componentId?: string };

export function TolvekModal({ componentId }: Props) {
  const close = () => {
    if (componentId) navigationUtils.dismissModal(componentId);
  };
  return (
    <View testID="screen-tolvekModal" style={{ flex: 1 }}>
      <Components.Apps service={tolvekUtils} onClose={close} />
    </View>
  );
}

export default TolvekModal;
