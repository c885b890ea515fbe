import { Subject } from 'rxjs';

/** A location-profile REST client whose (already mapped) answers a test gives when it wants, one subject per call. */
export class FakeLocationProfileApi {
  calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  private record =
    (op: string) =>
    (...args: unknown[]) => {
      const answer = new Subject<unknown>();
      this.calls.push({ op, args, answer });
      return answer.asObservable();
    };
  getLocationProfile = this.record('getLocationProfile');
  getLocationProfileType = this.record('getLocationProfileType');
  getLocationProfileCompletionPercent = this.record('getLocationProfileCompletionPercent');
  postLocationProfile = this.record('postLocationProfile');
  patchLocationProfileValueTime = this.record('patchLocationProfileValueTime');
  postLocationProfileType = this.record('postLocationProfileType');
  ops = () => this.calls.map((c) => c.op);
  answer(index: number, value: unknown) {
    this.calls[index].answer.next(value);
    this.calls[index].answer.complete();
  }
  fail(index: number, error: unknown = new Error('500')) {
    this.calls[index].answer.error(error);
  }
}
