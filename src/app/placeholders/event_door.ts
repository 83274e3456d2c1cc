/** The door operations that the check-in and scan screens of an event are given. */
export interface DoorApi {
  /** Checks a guest in by ticket code, scanned pass or user id. */
  checkIn(eventId: string, code?: string, pass?: string, userId?: string): Promise<unknown>;
}

/** Stands in for the events service's door operations until the events area is built. */
export class EventServiceDoorApi implements DoorApi {
  checkIn(): Promise<unknown> {
    return Promise.reject(new Error('Door check-in is not available yet'));
  }
}

export const eventServiceDoorApi: DoorApi = new EventServiceDoorApi();
