import { Text } from 'react-native';

import type { PageViews } from '../ff/nav/page_loading';
import { pageViews } from '../page_views';

/**
 * The real page table with a splash page that stays put. The real one routes
 * on after its wait, which on a slow machine can land in the middle of a test
 * that pushes pages on top of it.
 */
export const stillPageViews = {
  ...pageViews,
  _initialize: { eager: () => <Text>splash</Text> },
} as PageViews;
