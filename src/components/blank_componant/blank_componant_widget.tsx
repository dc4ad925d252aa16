import { View } from 'react-native';

import { useCreateModel } from '../../ff/model';
import { BlankComponantModel } from './blank_componant_model';

/**
 * Stands where content waits for a request: nothing to see and no room taken.
 * Pages put it in a 0 by 0 box; it draws nothing of its own either way.
 */
export function BlankComponantWidget() {
  useCreateModel(BlankComponantModel, () => new BlankComponantModel());
  return <View testID="blank-componant" style={{ width: 0, height: 0 }} />;
}
