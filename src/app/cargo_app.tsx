import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ServiceRegistry } from '../product/injection/service_registry';

/**
 * The UI gallery, only in builds made with EXPO_PUBLIC_UI_GALLERY=1 and only when the page asks
 * for it; the inline check lets other builds drop the gallery's code altogether.
 */
function requestedGallery(): ComponentType | null {
  if (process.env.EXPO_PUBLIC_UI_GALLERY !== '1') return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const route = require('../features/gallery/ui_gallery_route') as {
    uiGalleryRequested(): boolean;
  };
  if (!route.uiGalleryRequested()) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../features/gallery/ui_gallery_screen') as { UiGalleryScreen: ComponentType })
    .UiGalleryScreen;
}

/** The root of the view tree. */
export class CargoApp {
  static async create(registry: ServiceRegistry): Promise<ReactElement> {
    await registry.allReady();
    const Gallery = requestedGallery();
    return Gallery ? <Gallery /> : <FirstPage />;
  }
}

function FirstPage() {
  return (
    <View style={styles.container} testID="first-page">
      <Text style={styles.title}>Cargo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 24, fontWeight: '600', color: '#009860' },
});
