// The order-list benchmark's baseline: the same app with React Native's plain list wherever it
// draws a FlashList. Every prop the app gives FlashList is one FlatList takes too.
export { FlatList as FlashList } from 'react-native';
