import { Cubit } from '../../state/cubit';

export class GlobalAppointmentState {
  constructor(readonly appointments: readonly unknown[] = []) {}
}

/** App-wide appointments holder of the dormant booking module. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
