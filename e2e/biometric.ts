import type { Page } from '@playwright/test';

/**
 * A virtual platform authenticator through the DevTools protocol's WebAuthn domain, standing in
 * for the phone's fingerprint reader. `verified` decides whether the next checks pass.
 */
export async function virtualFingerprint(page: Page, verified: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  });
  return {
    async setVerified(value: boolean) {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: value });
    },
  };
}
