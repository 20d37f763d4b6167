// Every screen gets the one store, the system appearance and its own toast overlay.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppearanceProvider } from '../../platform/appearance';
import { ToastMessage } from '../components/ToastMessage';
import type { AppStore } from '../store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function wrapScreen(Screen: ComponentType<any>, store: AppStore) {
  function WrappedScreen(props: Record<string, unknown>) {
    return (
      <Provider store={store}>
        <AppearanceProvider>
          <View style={styles.container}>
            <ToastMessage {...props} />
            <Screen {...props} />
          </View>
        </AppearanceProvider>
      </Provider>
    );
  }
  WrappedScreen.displayName = `Wrapped(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WrappedScreen;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
