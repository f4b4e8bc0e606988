// The stored consent record of a user who confirmed the defaults on an earlier start: journeys
// and benchmarks about other screens start as this user, whom the consent screen leaves alone.
export const CONFIRMED_CONSENTS = JSON.stringify({
  state: {
    consents: {
      'Strictly-Necessary-Consent': true,
      'Performance-Consent': true,
      'Functional-Consent': true,
      'Targeting-Consent': true,
    },
    isAlreadyConsented: true,
  },
  version: 0,
});
