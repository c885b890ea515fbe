/*
 * Pins down where back leads from the wizard's steps and how the fuel in the query string is read.
 * Both are table tests. A back row lays a few fields over one shared context, and the whole effect
 * is compared: a popup closed, a route opened, another step, or undefined where back does nothing.
 */
import { backEffect, type BackContext, fuelFromQuery, TopupWizardStep as S } from './topup-wizard.model';

/**
 * A guest at Amount paying with a new card. The row "guest Amount" overrides nothing, so it tests
 * exactly this context and expects Fuel.
 */
const base: BackContext = {
  step: S.Amount,
  isGuest: true,
  donePopupOpen: false,
  savedCardChosen: false,
  fromDashboard: false,
  fuelType: 'Electricity',
};

// Some rows show which field outranks another. A saved card at Error leads to Amount, but once
// outcomeOpen is set too, the signed-in customer leaves for /topup. An open popup at Success is
// closed before Success itself navigates home.
describe('back rules', () => {
  it.each([
    ['done popup open', { step: S.Success, donePopupOpen: true }, { kind: 'closePopup' }],
    ['guest Fuel', { step: S.Fuel }, { kind: 'navigate', url: '/' }],
    [
      'signed-in Amount from the dashboard',
      { isGuest: false, fromDashboard: true },
      { kind: 'navigate', url: '/dashboard' },
    ],
    [
      'signed-in Amount, gas',
      { isGuest: false, fuelType: 'Gas' },
      { kind: 'navigate', url: '/topup', query: { fuel: 'gas' } },
    ],
    [
      'signed-in Amount, no fuel',
      { isGuest: false, fuelType: undefined },
      { kind: 'navigate', url: '/topup', query: { fuel: 'elec' } },
    ],
    ['Success', { step: S.Success }, { kind: 'navigate', url: '/' }],
    [
      'Summary with a saved card',
      { step: S.Summary, isGuest: false, savedCardChosen: true },
      { kind: 'step', step: S.Amount },
    ],
    ['guest Summary', { step: S.Summary }, { kind: 'step', step: S.Card }],
    ['signed-in Summary, new card', { step: S.Summary, isGuest: false }, { kind: 'step', step: S.Address }],
    // Once Confirm was pressed, back never returns to Confirm while the payment runs.
    ['InProgress', { step: S.InProgress }, undefined],
    ['InProgress, signed in', { step: S.InProgress, isGuest: false }, undefined],
    [
      'Error with the outcome open, signed in',
      { step: S.Error, isGuest: false, outcomeOpen: true, savedCardChosen: true },
      { kind: 'navigate', url: '/topup', query: { fuel: 'elec' } },
    ],
    [
      'Error with the outcome open, guest',
      { step: S.Error, outcomeOpen: true },
      { kind: 'navigate', url: '/' },
    ],
    ['Error, saved card', { step: S.Error, savedCardChosen: true }, { kind: 'step', step: S.Amount }],
    ['Error, new card', { step: S.Error }, { kind: 'step', step: S.Card }],
    ['guest Amount', {}, { kind: 'step', step: S.Fuel }],
    ['Card', { step: S.Card, isGuest: false }, { kind: 'step', step: S.Amount }],
    ['Address', { step: S.Address, isGuest: false }, { kind: 'step', step: S.Card }],
  ] as [string, Partial<BackContext>, unknown][])('%s', (_label, context, effect) => {
    // A field set to undefined in a row still overwrites the base, so "no fuel" really loses
    // Electricity and must fall back to fuel=elec.
    expect(backEffect({ ...base, ...context })).toEqual(effect);
  });
});

// The short spelling of the address and the full name both give the full name. An unknown word and
// a missing parameter (null) give undefined.
describe('fuel of the query', () => {
  it.each([
    ['elec', 'Electricity'],
    ['Electricity', 'Electricity'],
    ['gas', 'Gas'],
    ['Gas', 'Gas'],
    ['heat', undefined],
    [null, undefined],
  ])('%s → %s', (value, fuel) => expect(fuelFromQuery(value)).toBe(fuel));
});
