import { Subject } from 'rxjs';

/** One call to the fake REST client; series calls also keep their resolution and window. */
export interface FakeInsightsApiCall {
  /** What was asked: "locations", "consumption", "forecast", "marketprice", "formula" … */
  op: string;
  /** The client method that was called ("getLocations" …). */
  method: string;
  args: unknown[];
  /** Series calls: the resolution and the window asked for. */
  res?: string;
  from?: string;
  to?: string;
  answer: Subject<unknown>;
  done?: boolean;
}

/** The series methods share one argument list: (url, location, fuel, unit, resolution, from, to, …). */
const SERIES: Readonly<Record<string, string>> = {
  getConsumption: 'consumption',
  getProduction: 'production',
  getImport: 'import',
  getExport: 'export',
  getForecast: 'forecast',
};

/** A date without a time is echoed at its midnight, as the platform echoes the window it answers. */
const echoTime = (text: string | undefined) => (text && !text.includes('T') ? `${text}T00:00:00` : text);

/**
 * The insights REST client whose (already mapped) answers a test gives when it wants, one subject per
 * call: by the call's index, by the first open call of an op, or for a series by its window.
 */
export class FakeInsightsApi {
  calls: FakeInsightsApiCall[] = [];

  private record(method: string, op: string) {
    return (...args: unknown[]) => {
      const answer = new Subject<unknown>();
      const call: FakeInsightsApiCall = { op, method, args, answer };
      if (method in SERIES) Object.assign(call, { res: args[4], from: args[5], to: args[6] });
      this.calls.push(call);
      return answer.asObservable();
    };
  }

  getLocations = this.record('getLocations', 'locations');
  getConsumption = this.record('getConsumption', 'consumption');
  getProduction = this.record('getProduction', 'production');
  getImport = this.record('getImport', 'import');
  getExport = this.record('getExport', 'export');
  getForecast = this.record('getForecast', 'forecast');
  getMarketprice = this.record('getMarketprice', 'marketprice');
  getPriceFormula = this.record('getPriceFormula', 'formula');

  /** The calls of an op not answered yet, oldest first. */
  open(op: string): FakeInsightsApiCall[] {
    return this.calls.filter((c) => c.op === op && !c.done);
  }

  /** Answers the call with that index, or the first open call of that op. */
  answer(which: number | string, value: unknown): void {
    const call = this.find(which);
    call.done = true;
    call.answer.next(value);
    call.answer.complete();
  }

  /** Fails the call with that index, or the first open call of that op. */
  fail(which: number | string, error: unknown): void {
    const call = this.find(which);
    call.done = true;
    call.answer.error(error);
  }

  /** Answers the open series call for the window from `from` with its values, echoing what was asked. */
  answerWindow(op: string, from: string, values: (number | null)[]): void {
    const call = this.window(op, from);
    call.done = true;
    call.answer.next({
      resolution: call.res,
      fuel: 'elec',
      unit: 'energy',
      from: echoTime(call.from),
      to: echoTime(call.to),
      [op]: values,
    });
    call.answer.complete();
  }

  /** Fails the open series call for the window from `from`. */
  failWindow(op: string, from: string, error: unknown): void {
    const call = this.window(op, from);
    call.done = true;
    call.answer.error(error);
  }

  private find(which: number | string): FakeInsightsApiCall {
    const call = typeof which === 'number' ? this.calls[which] : this.open(which)[0];
    if (!call) throw new Error(`no call ${which} to answer`);
    return call;
  }

  private window(op: string, from: string): FakeInsightsApiCall {
    const call = this.open(op).find((c) => c.from === from);
    if (!call) throw new Error(`no pending ${op} from ${from}`);
    return call;
  }
}
