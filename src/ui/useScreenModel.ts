import { createContext, useContext, useEffect, useState } from 'react';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useStore } from 'zustand';
import type { Navigator, ScreenName, ScreenParams } from '../core/navigator';
import type { ScreenDeps, ScreenModel } from '../core/screenModel';
import { whenAppCovered } from './appCover';
import { useAppServices } from './appServices';

/** What the stack hands each screen component. */
export interface ScreenProps<S extends ScreenName = ScreenName> {
  navigation?: NavigationProp<ScreenParams>;
  route?: Pick<RouteProp<ScreenParams, S>, 'params'>;
}

/**
 * A navigator given from outside instead of the stack's: the splash's before the stack is built,
 * and the recording navigator of view tests.
 */
export const NavigatorOverrideContext = createContext<Navigator | null>(null);

/**
 * Builds the screen's model once, opens it when the screen appears and closes it when the
 * screen goes away.
 */
export function useScreenModel<M extends ScreenModel<object>>(
  props: ScreenProps,
  build: (deps: ScreenDeps) => M,
): M {
  const services = useAppServices();
  const override = useContext(NavigatorOverrideContext);
  const [model] = useState(() => {
    const nav =
      override ?? (props.navigation ? services.navigatorFor(props.navigation) : missingNavigator());
    return build({ ...services, nav });
  });
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  useLeaveEffect(props, model);
  return model;
}

/**
 * Tells the model each time its screen goes out of sight: it loses the focus (covered by a
 * push, or replaced), or the whole app is covered (the app lock).
 */
function useLeaveEffect(props: ScreenProps, model: ScreenModel<object>): void {
  const { navigation } = props;
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('blur', () => model.leave());
  }, [navigation, model]);
  useEffect(() => whenAppCovered(() => model.leave()), [model]);
}

/**
 * Runs `onReturn` each time the screen is shown again after a screen pushed over it has gone
 * (not when it first appears).
 */
export function useReturnEffect(props: ScreenProps, onReturn: () => void): void {
  const { navigation } = props;
  useEffect(() => {
    if (!navigation) return;
    // A return is a focus after a blur: the first focus may come before this screen's code has
    // even arrived (a screen loaded on demand), so it cannot be told apart by counting.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      onReturn();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, onReturn]);
}

/** The whole state of a model, redrawn on every update. */
export function useModelState<S extends object>(model: ScreenModel<S>): S {
  return useStore(model.store);
}

function missingNavigator(): Navigator {
  const fail = () => {
    throw new Error('screen rendered without a navigator');
  };
  return { push: fail, replace: fail, resetTo: fail, back: fail };
}
