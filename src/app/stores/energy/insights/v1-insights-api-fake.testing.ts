import { Subject } from 'rxjs';

/** The insights REST client's price calls; a test answers or fails each call when it wants, in order. */
export class FakePriceApi {
  calls: { op: string; args: unknown[]; answer: Subject<unknown>; done?: boolean }[] = [];
  private make(op: string) {
    return (...args: unknown[]) => {
      const answer = new Subject<unknown>();
      this.calls.push({ op, args, answer });
      return answer.asObservable();
    };
  }
  getMarketprice = this.make('marketprice');
  getPriceFormula = this.make('formula');
  open(op: string) {
    return this.calls.filter((c) => c.op === op && !c.done);
  }
  answer(op: string, value: unknown) {
    const call = this.open(op)[0];
    call.done = true;
    call.answer.next(value);
    call.answer.complete();
  }
  fail(op: string, error: unknown) {
    const call = this.open(op)[0];
    call.done = true;
    call.answer.error(error);
  }
}
