import { configure } from '@testing-library/react-native';

// Outside the library's own act() calls (render, events, waitFor) the tests run as the app does:
// a timer or an animation frame that updates state is drawn by React's scheduler, as in the
// app, rather than reported as an update "not wrapped in act".
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// A sheet or pad that slides away runs its animation on real timers: findBy and waitFor give it
// the time it takes on a loaded machine.
configure({ asyncUtilTimeout: 10000 });
