/*
 * Shows the shared slip order view over a `NinOrderModel` whose by-phone variant supplies the
 * wording and field rule.
 */
import { useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { SlipOrderView } from '../SlipOrderView';
import { NIN_BY_PHONE, NinOrderModel } from './ninOrder.model';

export function NinByPhoneScreen(props: ScreenProps<'NinByPhoneScreen'>) {
  const model = useScreenModel(props, (deps) => new NinOrderModel(deps, NIN_BY_PHONE));
  return <SlipOrderView model={model} />;
}
