/*
 * Serves the meters of a billing account with their registers and history, and takes new readings.
 * Every handler goes through the ownership check of the account before it looks for a meter. A
 * submitted reading passes the checks of body, date, supply start and registers in that order,
 * then the warnings, and only then is it written in a single state update. That update also moves
 * each register's previous read, which the next submission is measured against.
 */
import type { FastifyPluginAsync } from 'fastify';
import type {
  WireEligibleMeter,
  WireMeterRead,
  WireMeterReadAnswer,
  WireMeterReadPayload,
} from '../../src/wire/meter-readings';
import { ApiError, badRequest, notFound } from '../errors';
import { meterReadings, type DemoSmrAccount } from '../state/account/meter-readings';
import { languageOfUser, suggestedMeterName } from '../state/language';
import { billingAccountRoute, ownBillingAccount } from './account-guards';

interface AccountParams {
  billingAccountId: string;
}
interface MeterParams extends AccountParams {
  meterId: string;
}

/**
 * Local time without zone or offset; the text is stored exactly as sent.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/** A step above the previous read this large needs `ignore_warnings`. */
const UNUSUAL_STEP = 10_000;

/** Meters of a billing account that take readings, their registers and reading history. */
export const meterReadingsRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;
  const path = '/billingAccounts/:billingAccountId/smr/meters';

  /** The account's meters, named in the customer's language where the platform suggested the name. */
  const accountOf = (request: Parameters<typeof ownBillingAccount>[0], id: string): DemoSmrAccount => {
    const account = ownBillingAccount(request, id);
    // An account with nothing stored counts as one without meters, so its list is empty and any
    // meter id is not found.
    const held = meterReadings.read(ctx, (s) => s.accounts[account.id]) ?? { meters: [], reads: {} };
    const language = languageOfUser(ctx, account.userId);
    // The names are translated on copies, so the stored name stays as it is and a change of
    // language shows at the next request.
    return {
      ...held,
      meters: held.meters.map((m) => ({ ...m, display_name: suggestedMeterName(m.display_name, language) })),
    };
  };
  const meterOf = (account: DemoSmrAccount, meterId: string): WireEligibleMeter => {
    const meter = account.meters.find((m) => String(m.id) === meterId);
    if (!meter) throw notFound('No such meter');
    return meter;
  };

  billingAccountRoute<{ Params: AccountParams }>(
    app,
    'GET',
    path,
    async (request): Promise<WireEligibleMeter[]> =>
      accountOf(request, request.params.billingAccountId).meters,
  );

  billingAccountRoute<{ Params: MeterParams }>(
    app,
    'GET',
    `${path}/:meterId`,
    async (request): Promise<WireEligibleMeter> =>
      meterOf(accountOf(request, request.params.billingAccountId), request.params.meterId),
  );

  billingAccountRoute<{ Params: MeterParams }>(
    app,
    'GET',
    `${path}/:meterId/reads`,
    async (request): Promise<WireMeterRead[]> => {
      const account = accountOf(request, request.params.billingAccountId);
      // Called only for its 404: without it an unknown meter would look like one that has no
      // readings yet.
      meterOf(account, request.params.meterId);
      return account.reads[request.params.meterId] ?? [];
    },
  );

  billingAccountRoute<{ Params: MeterParams; Body: WireMeterReadPayload }>(
    app,
    'POST',
    `${path}/:meterId`,
    async (request): Promise<WireMeterReadAnswer> => {
      // Kept beside `held` because the update below needs the account's id as the key into the
      // state.
      const account = ownBillingAccount(request, request.params.billingAccountId);
      const held = accountOf(request, request.params.billingAccountId);
      const meter = meterOf(held, request.params.meterId);
      const body = request.body;
      if (!body || typeof body !== 'object' || !Array.isArray(body.registers)) {
        throw badRequest('INVALID_REQUEST', 'A reading with registers is required');
      }
      if (typeof body.date !== 'string' || !LOCAL_DATE_TIME.test(body.date)) {
        throw badRequest('INVALID_DATE', 'date must be YYYY-MM-DDTHH:mm:ss');
      }
      const now = ctx.clock.now();
      // Compares the supply start with the demo clock, not with the date in the reading. A meter
      // without a start date passes.
      if (meter.supply_start_date && Date.parse(meter.supply_start_date) > now.getTime()) {
        throw badRequest('METER_NOT_ACTIVE', 'The supply of this meter has not started yet');
      }
      const registers = meter.registers ?? [];
      // Together with the lookup by id below, the equal count rules out extra and repeated
      // registers: sending R-101 twice for a meter with R-101 and R-102 passes here but fails as
      // R-102 is missing.
      if (body.registers.length !== registers.length) {
        throw badRequest('INVALID_REGISTERS', 'Give one value for every register of the meter');
      }
      const warnings: string[] = [];
      const values = registers.map((register) => {
        const sent = body.registers.find((r) => String(r.id) === String(register.id));
        if (!sent || sent.type !== register.type)
          throw badRequest('INVALID_REGISTERS', `Register ${register.id} is missing`);
        // Plain decimal digits only. `Number` alone would also take an empty string, '1e5' or a
        // sign.
        if (typeof sent.value !== 'string' || !/^\d+(\.\d+)?$/.test(sent.value)) {
          throw badRequest('INVALID_VALUE', `The value of register ${register.id} is not a number`);
        }
        const value = Number(sent.value);
        // A register never read before counts from 0, so a first reading of 12,000 already raises
        // the warning.
        const previous = Number(register.previous_read ?? 0);
        if (value < previous) {
          throw new ApiError(
            400,
            'READ_LOWER_THAN_PREVIOUS',
            `Register ${register.id} reads lower than last time`,
          );
        }
        // The step itself is still allowed: from 8,400 a reading of 18,400 passes quietly and
        // 18,401 warns.
        if (value - previous > UNUSUAL_STEP) warnings.push(`READ_UNUSUALLY_HIGH:${register.id}`);
        return { register, value };
      });
      // Waived warnings do not vanish: they are returned with the answer. A value below the
      // previous read cannot be waived, since it is thrown above.
      if (warnings.length && !body.ignore_warnings) {
        throw new ApiError(400, 'READ_UNUSUALLY_HIGH', 'The reading is much higher than expected');
      }
      // Stands after every check and before the write, so a trial run gives the same refusals as a
      // real one and changes nothing.
      if (body.validate_only) return { status: 'valid', warnings };
      meterReadings.update(ctx, (s) => {
        const draft = s.accounts[account.id];
        // Looked up again inside the update because `meter` comes from the renamed copies, not
        // from the stored state.
        const draftMeter = draft?.meters.find((m) => String(m.id) === request.params.meterId);
        if (!draft || !draftMeter) return;
        const list = (draft.reads[request.params.meterId] ??= []);
        // The entry is built before it is inserted, so `list.length` is still the old count: with
        // two readings stored, the new one gets sequence 3 and ids such as R-101-v3. Inserting at
        // the front keeps the newest first.
        list.unshift({
          display_name: 'Meter reading',
          date: body.date,
          source: 'customer',
          sequence: list.length + 1,
          values: values.map(({ register, value }) => ({
            id: `${register.id}-v${list.length + 1}`,
            register_id: register.id,
            status: 'accepted',
            type: register.type,
            value,
          })),
        });
        // Without this step the next reading would be compared with an outdated value, and the
        // meter's detail would still show the old one.
        for (const r of draftMeter.registers ?? []) {
          const read = values.find((v) => String(v.register.id) === String(r.id));
          if (read) {
            r.previous_read = read.value;
            r.previous_read_date = body.date;
          }
        }
      });
      return { status: 'accepted', warnings };
    },
  );
};
