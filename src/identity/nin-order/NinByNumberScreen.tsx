/*
 * Shows the shared slip order view over a `NinOrderModel` whose by-number variant supplies the
 * wording and field rule.
 */
import { useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { SlipOrderView } from '../SlipOrderView';
import { NIN_BY_NUMBER, NinOrderModel } from './ninOrder.model';

export function NinByNumberScreen(props: ScreenProps<'NinByNumberScreen'>) {
  const model = useScreenModel(props, (deps) => new NinOrderModel(deps, NIN_BY_NUMBER));
  return <SlipOrderView model={model} />;
}
