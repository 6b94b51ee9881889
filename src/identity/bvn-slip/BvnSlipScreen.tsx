/*
 * Builds the BVN model from the screen's dependencies and hands it to the shared order view.
 */
import { useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { SlipOrderView } from '../SlipOrderView';
import { BvnSlipModel } from './bvnSlip.model';

export function BvnSlipScreen(props: ScreenProps<'BvnSlipScreen'>) {
  const model = useScreenModel(props, (deps) => new BvnSlipModel(deps));
  return <SlipOrderView model={model} />;
}
