// Stands in for the sleep-timer prompt until it lands: a labelled page that can be closed.
import { Header } from '../../components/Header';
import { strings } from '../../resources/strings';
import { Themed } from '../../resources/theming';
import { navigationUtils } from '../../utils';

export default function PromptModal({ componentId }: { componentId?: string }) {
  return (
    <Themed.View testID="screen-promptModal" style={{ flex: 1, backgroundColor: '@screenPrimary' }}>
      <Header
        type="detail"
        title={strings('promptModal.sleepMode')}
        backgroundColor="@primary"
        iconColor="@primaryLight"
        backOnPress={() => componentId && navigationUtils.dismissModal(componentId)}
      />
    </Themed.View>
  );
}
