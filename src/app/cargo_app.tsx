import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestedGallery } from '../features/gallery/requested_gallery';
import type { ServiceRegistry } from '../product/injection/service_registry';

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
