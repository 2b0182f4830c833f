import { MyWrap } from '../widgets/MyWrap';

/** Stands for a page that its area has not built yet: a page frame titled with the route's name. */
export function PendingPage({ name }: { name: string }) {
  return MyWrap.myScaffold(name, null);
}
