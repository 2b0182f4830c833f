import { ChangeNotifier } from './ChangeNotifier';

/** The first root model. It holds one flag that nothing sets yet, so it never notifies. */
export class GlobalStore extends ChangeNotifier {
  readonly flag: boolean = false;
}
