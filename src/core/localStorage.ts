/*
 * Keeps the app's flags, ids, texts and Quick Dosing records in `platform.keyValue`, each under a
 * fixed key. Getters turn an absent key into a default. The plain setters pass their write to
 * `writeBehind`, so their promise completes even if the device write fails. The Quick Dosing
 * methods work differently: they read the whole list, change one patient's record and write the
 * list back, and a failed write there rejects to the caller, as it does for `clear`.
 */
import { platform } from "../platform";
import { loadDates } from "./loadDates";
import { jsonPrint, print } from "./log";
import {
  QuickDosingModel,
  QuickDosingYesterdayModel,
  quickDosingModelFromJson,
  quickDosingModelToJson,
  quickDosingYesterdayModelFromJson,
  quickDosingYesterdayModelToJson,
} from "./models/quickDoseModel";
import { report } from "./reporting";
import { settings } from "./settings";

/** Whether the app locks itself: on, off, or held off while a system dialog is in front. */
export type LockStatus = "enableLock" | "disableLock" | "processing";

/**
 * Shares its name with the type, so `LockStatus` serves both as a type and as a value. The
 * `satisfies` clause makes the compiler reject a status that is added to the type but not here.
 */
export const LockStatus = {
  enableLock: "enableLock",
  disableLock: "disableLock",
  processing: "processing",
} as const satisfies Record<LockStatus, LockStatus>;

/**
 * These strings are what lies on the device, so changing one makes the value saved under the old
 * string read as absent. The names don't always match: the current patient's id is kept under
 * "user_id".
 */
const KEY = {
  isLoggedIn: "is_logged_in",
  isLocked: "is_locked",
  lockStatus: "lock_status",
  immediateLock: "immediate_lock",
  lastTimeActive: "last_time_active",
  hasOpenedBefore: "has_opened_before",
  currentPatientId: "user_id",
  externalId: "_externalId",
  patientsIds: "patients_ids",
  currentDate: "current_date",
  hotlineNumber: "hotline_number",
  hotlineClinicNumber: "hotline_clinic_number",
  quickDosing: "quick_dosing_per_patients",
  quickDosingYesterday: "quick_dosing_per_patients_yesterday",
} as const;

/**
 * A function, not a constant, so `platform.keyValue` is looked up at each call and not once when
 * the module loads.
 */
const store = () => platform.keyValue;

async function readBool(key: string): Promise<boolean> {
  return (await store().getBool(key)) ?? false;
}

async function readString(key: string, fallback = ""): Promise<string> {
  // Only null or undefined gives way to `fallback`; an empty string coming from the store is
  // returned as it is.
  return (await store().getString(key)) ?? fallback;
}

/**
 * The store answers reads from memory as soon as a write is made, so a setter completes without
 * waiting for the device; a failed device write is still reported, under the setter's name.
 */
async function writeBehind(operation: string, write: Promise<void>): Promise<void> {
  // The write has already started when it arrives here. It is deliberately not awaited, and the
  // `catch` keeps a failure from becoming an unhandled rejection.
  write.catch((error: unknown) => report(`LocalStorage.${operation}`, error));
}

/**
 * An absent key gives an empty list. The models are built anew from the stored texts, so a change
 * to one reaches the store only through `_storeListIntoStorage`.
 */
async function _getListFromStorage(): Promise<QuickDosingModel[]> {
  return ((await store().getStringList(KEY.quickDosing)) ?? []).map(quickDosingModelFromJson);
}

async function _getListYesterdayFromStorage(): Promise<QuickDosingYesterdayModel[]> {
  return ((await store().getStringList(KEY.quickDosingYesterday)) ?? []).map(
    quickDosingYesterdayModelFromJson,
  );
}

function _storeListIntoStorage(list: QuickDosingModel[]): Promise<void> {
  // Replaces the whole list, so callers must pass the other patients' records along with the
  // changed one.
  return store().setStringList(KEY.quickDosing, list.map(quickDosingModelToJson));
}

function _storeListYesterdayIntoStorage(list: QuickDosingYesterdayModel[]): Promise<void> {
  return store().setStringList(KEY.quickDosingYesterday, list.map(quickDosingYesterdayModelToJson));
}

/**
 * Writes the time in the text form that `isTodayText` later parses; the two must keep agreeing on
 * it.
 */
async function nowText(): Promise<string> {
  const { nowLocal, toLocalDateTimeText } = await loadDates();
  return toLocalDateTimeText(nowLocal());
}

async function isTodayText(text: string): Promise<boolean> {
  const { isToday, parseDateTime } = await loadDates();
  return isToday(parseDateTime(text));
}

/** The device's small store of flags and ids; every value lives until overwritten or `clear`. */
export const LocalStorage = {
  checkIfLoggedIn: () => readBool(KEY.isLoggedIn),
  setIsLoggedIn: (value: boolean) =>
    writeBehind("setIsLoggedIn", store().setBool(KEY.isLoggedIn, value)),

  getIsLocked: () => readBool(KEY.isLocked),
  setIsLocked: (value: boolean) => writeBehind("setIsLocked", store().setBool(KEY.isLocked, value)),

  async getLockStatus(): Promise<LockStatus> {
    // Statuses are stored with the prefix "LockStatus.", so `processing` lies there as
    // "LockStatus.processing". An absent key or any other text, even a bare "disableLock", reads
    // as `enableLock`: the app locks unless told otherwise.
    const text = await store().getString(KEY.lockStatus);
    if (text === "LockStatus.disableLock") return LockStatus.disableLock;
    if (text === "LockStatus.processing") return LockStatus.processing;
    return LockStatus.enableLock;
  },
  changeLockStatus: (status: LockStatus) =>
    writeBehind("changeLockStatus", store().setString(KEY.lockStatus, `LockStatus.${status}`)),

  getImmediateLock: () => readBool(KEY.immediateLock),
  setImmediateLock: (value: boolean) =>
    writeBehind("setImmediateLock", store().setBool(KEY.immediateLock, value)),

  getLastTimeActive: () => readString(KEY.lastTimeActive),
  setLastTimeActive(value: string): Promise<void> {
    print(`setting last time active to: ${value}`);
    return writeBehind("setLastTimeActive", store().setString(KEY.lastTimeActive, value));
  },

  // False until the first `setHasOpenedBefore`, which can only store true; within this object
  // `clear` alone brings false back.
  getHasOpenedBefore: () => readBool(KEY.hasOpenedBefore),
  setHasOpenedBefore: () =>
    writeBehind("setHasOpenedBefore", store().setBool(KEY.hasOpenedBefore, true)),

  getCurrentPatientId: () => readString(KEY.currentPatientId),
  setCurrentPatientId(id: string): Promise<void> {
    print(`Storing patient id: ${id}`);
    return writeBehind("setCurrentPatientId", store().setString(KEY.currentPatientId, id));
  },

  getCurrentExternalUserId: () => readString(KEY.externalId),
  setCurrentExternalUserId(id: string): Promise<void> {
    print(`Storing External id: ${id}`);
    return writeBehind("setCurrentExternalUserId", store().setString(KEY.externalId, id));
  },

  getPatientsIds: async (): Promise<string[]> =>
    (await store().getStringList(KEY.patientsIds)) ?? [],
  setPatientsIds: (ids: string[]) =>
    writeBehind("setPatientsIds", store().setStringList(KEY.patientsIds, ids)),

  getCurrentDate: () => readString(KEY.currentDate),
  setCurrentDate(text: string): Promise<void> {
    print(`Storing Date: ${text}`);
    return writeBehind("setCurrentDate", store().setString(KEY.currentDate, text));
  },

  // Until a number has been stored, the default from `settings` is given.
  getCurrentPatientHotlineNumber: () =>
    readString(KEY.hotlineNumber, settings.defaultHotlineNumber),
  setCurrentPatientHotlineNumber(number: string): Promise<void> {
    print(`Storing patient HotlineNumber: ${number}`);
    return writeBehind(
      "setCurrentPatientHotlineNumber",
      store().setString(KEY.hotlineNumber, number),
    );
  },

  getCurrentPatientHotlineClinicNumber: () =>
    readString(KEY.hotlineClinicNumber, settings.clinicNumber),
  setCurrentPatientHotlineClinicNumber: (number: string) =>
    writeBehind(
      "setCurrentPatientHotlineClinicNumber",
      store().setString(KEY.hotlineClinicNumber, number),
    ),

  /** Whether Quick Dosing already opened by itself today for the patient. */
  async checkIfPatientOpenedQuickDosingToday(patientId: string): Promise<boolean> {
    const list = await _getListFromStorage();
    jsonPrint("how about some print?", list);
    if (list.length === 0) {
      print("result is empty, returning false");
      return false;
    }
    const record = list.find((r) => r.patient_id === patientId);
    // An empty `last_took` counts as not opened and returns here, before the text would reach the
    // date parser.
    if (!record || record.last_took === "" || record.patient_id === "") return false;
    const result = await isTodayText(record.last_took);
    print(`is today: ${result}`);
    return result;
  },

  /** Records that Quick Dosing opened by itself now for the patient. */
  async setkIfPatientOpenedQuickDosingToday(patientId: string): Promise<void> {
    const list = await _getListFromStorage();
    const now = await nowText();
    const record = list.find((r) => r.patient_id === patientId);
    // A patient without a record gets one here. With only patient A stored, a call for B leaves
    // A's record as it was and adds B's with the current time.
    if (!record || record.patient_id === "" || record.last_took === "") {
      print(`no data for patient number: ${patientId}.`);
      list.push(new QuickDosingModel({ patient_id: patientId, last_took: now }));
    }
    // Looked up again after the possible push, so a new record and an existing one go through the
    // same update. `find` takes the first match, which is also the record the check reads.
    const first = list.find((r) => r.patient_id === patientId);
    if (first) first.last_took = now;
    await _storeListIntoStorage(list);
  },

  /**
   * Whether the question about yesterday's reaction was asked today for this patient and this
   * dose log; a new dose log of the day before makes it due again.
   */
  async checkIfPatientOpenedQuickDosingYesterdayToday(
    patientId: string,
    logId: string,
  ): Promise<boolean> {
    const list = await _getListYesterdayFromStorage();
    jsonPrint("how about some print?", list);
    if (list.length === 0) {
      print("result is empty, returning false");
      return false;
    }
    const record = list.find((r) => r.patient_id === patientId);
    if (!record || record.last_took === "" || record.log_id === "" || record.patient_id === "") {
      return false;
    }
    // Both conditions must hold. If the record names log "a" with today's time, asking for "a"
    // gives true and asking for "b" gives false, without the date being parsed.
    const result = record.log_id === logId && (await isTodayText(record.last_took));
    print(`is today: ${result}`);
    return result;
  },

  /** Records that the question about yesterday's reaction was asked now for this dose log. */
  async setkIfPatientOpenedQuickDosingYesterdayToday(
    patientId: string,
    logId: string,
  ): Promise<void> {
    const list = await _getListYesterdayFromStorage();
    const now = await nowText();
    const record = list.find((r) => r.patient_id === patientId);
    if (!record || record.patient_id === "" || record.log_id === "" || record.last_took === "") {
      print(`no data for patient number: ${patientId}.`);
      list.push(
        new QuickDosingYesterdayModel({ patient_id: patientId, log_id: logId, last_took: now }),
      );
    }
    // The record holds one log id, so recording a later log overwrites the earlier one, and a
    // check for the earlier log then gives false even on the same day.
    const first = list.find((r) => r.patient_id === patientId);
    if (first) {
      first.last_took = now;
      first.log_id = logId;
    }
    await _storeListYesterdayIntoStorage(list);
  },

  /** Removes every key: each getter gives its default again. */
  clear: (): Promise<void> => store().clear(),
};
