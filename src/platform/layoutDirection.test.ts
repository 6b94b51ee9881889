/*
 * Checks that one call to holdLeftToRight passes false to both I18nManager setters. The spies
 * replace the real setters, so the test leaves the actual layout settings alone.
 */
import { I18nManager } from 'react-native';
import { holdLeftToRight } from './layoutDirection';

it('switches right-to-left layout off on the phone, neither allowed nor forced', () => {
  const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  holdLeftToRight();
  expect(allow).toHaveBeenCalledWith(false);
  expect(force).toHaveBeenCalledWith(false);
  expect(allow).not.toHaveBeenCalledWith(true);
  expect(force).not.toHaveBeenCalledWith(true);
});
