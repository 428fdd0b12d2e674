/**
 * The dose-log requests of Daily Dosing and Quick Dosing. Stateless: every operation builds its
 * own client, so one instance serves the whole app.
 */
export class DosesRepository {}
