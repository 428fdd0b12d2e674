import { useId, useRef } from "react";
import { nowLocal } from "../../core/dates";
import type { Patient } from "../../core/home/models/homeModel";
import { CustomColors, TextColor } from "../../core/palette";
import { QRScanner } from "../../dosing/screens/QRScanner";
import { QuickDosingPage } from "../../dosing/screens/quickDosingPage";
import { DailyDoseComponent } from "../../dosing/widgets/DailyDoseComponent";
import { CustomText, TextType } from "../../kit/CustomText";
import { QrIcon } from "../../kit/icons";
import { Height } from "../../kit/Spacers";
import { Storyly } from "../../kit/stories/Storyly";
import { MedicationComponent } from "../../reactions/widgets/MedicationComponent";
import { PeakFlowComponent } from "../../reactions/widgets/PeakFlowComponent";
import { TimerWidget } from "../../reactions/widgets/TimerWidget";
import { useCubitState, useNavigator, useProvided } from "../../state";
import { HomeCubit } from "../homeCubit";
import { CalendarSlot } from "../widgets/calendar/CalendarSlot";
import { GoalItem } from "../widgets/GoalItem";
import { ReactionBand } from "../widgets/ReactionBand";
import { goalItemProps } from "./goalItemProps";
import type { HomePage } from "./homePage";
import { askResolve, noReactionNull, showReactionBand } from "./reactionBandRules";
import "./home.css";

export interface HomeDayProps {
  patient: Patient;
  page: HomePage;
}

/** The selected day: reactions, calendar, the day's cards and, for today, the goals. */
export function HomeDay({ patient, page }: HomeDayProps) {
  const navigator = useNavigator();
  const homeCubit = useProvided(HomeCubit);
  const { selectedDay, focusedDay, calendarFrom, isToday } = useCubitState(page.days);
  const { reactionTimerVisible, reactionTimerMillis } = useCubitState(page.notices);
  const { calendarCubit } = useCubitState(page.reloads);
  const calendarState = useCubitState(calendarCubit);
  const homePage = patient.homePage;
  const dayLogId = homePage?.homePageDailyDose?.logId ?? "";
  const resolve = askResolve(patient, selectedDay, nowLocal());
  const firstLog = patient.patientDailyDoseLog[0];
  const cards = useRef<HTMLDivElement>(null);
  const goalsTitle = useId();

  return (
    <div className="home-day">
      {reactionTimerVisible ? (
        <TimerWidget
          elapsedMs={reactionTimerMillis}
          onNoReaction={() => void page.marks.timerNoReaction(dayLogId)}
          onLogReaction={() => page.marks.logReaction(dayLogId)}
        />
      ) : (
        showReactionBand(patient, resolve) && (
          <div className="home-band">
            <ReactionBand
              noReactionNull={noReactionNull(patient)}
              askResolve={resolve}
              onNoReaction={() => void page.marks.noReaction(dayLogId)}
              onHowAreYouFeeling={() =>
                page.prompts.askHowAreYouFeeling(
                  firstLog?.id ?? "",
                  resolve ? (firstLog?.patientReaction.length ?? 0) : 0,
                )
              }
              onLogReaction={() => page.marks.logReaction(firstLog?.id || dayLogId)}
            />
          </div>
        )
      )}
      {/* Past the stories and the calendar's days for the keyboard; shown only while focused. */}
      <div className="home-skip-anchor">
        <button type="button" className="home-skip" onClick={() => cards.current?.focus()}>
          Skip to the day's cards
        </button>
      </div>
      <Storyly />
      <CalendarSlot
        state={calendarState}
        selectedDay={selectedDay}
        focusedDay={focusedDay}
        calendarFrom={calendarFrom}
        onDaySelected={(day) => page.selectDay(day)}
        onPageChanged={(calendarPage) => page.calendarPaged(calendarPage)}
      />
      <Height height={16} />
      <button
        type="button"
        className="home-catch-up"
        onClick={() =>
          void navigator.push(<QuickDosingPage onSaved={() => homeCubit.refreshHome()} />, {
            name: "QuickDosing",
          })
        }
      >
        <CustomText
          text="Want to quickly catch-up on your missed doses?"
          color={TextColor.accent}
          fontSize={13}
          fontWeight={700}
          underline
        />
      </button>
      <Height height={24} />
      <div ref={cards} className="home-date-row" tabIndex={-1}>
        <CustomText
          text={homePage?.homePageDate ?? ""}
          type={TextType.header2}
          color={TextColor.primary}
          textAlign="left"
          heading={2}
        />
        {homePage?.needQRScan !== "false" && (
          <button
            type="button"
            className="home-qr"
            aria-label="Scan QR Code"
            onClick={() => void navigator.push(<QRScanner isHome />, { name: "QRScanner" })}
          >
            <QrIcon size={40} color={CustomColors.darkBlue.css} />
          </button>
        )}
      </div>
      <Height height={16} />
      <MedicationComponent homePageMedication={homePage?.homePageMedication ?? null} />
      <PeakFlowComponent homePagePeakFlow={homePage?.homePagePeakFlow ?? null} />
      <DailyDoseComponent
        homePageDailyDose={homePage?.homePageDailyDose ?? null}
        isToday={isToday}
        date={selectedDay}
        onRefresh={() => void page.reloads.refreshHome()}
      />
      <Height height={4} />
      {isToday && (
        <div className="home-goals-title">
          <CustomText
            id={goalsTitle}
            text="My Goals"
            type={TextType.header1}
            color={TextColor.primary}
            fontWeight={600}
            heading={2}
          />
        </div>
      )}
      <Height height={16} />
      {isToday && (
        <section
          className="home-goals"
          data-testid="home-goals"
          aria-labelledby={goalsTitle}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls sideways, so the keyboard must reach it to scroll it
          tabIndex={0}
        >
          {patient.homePageGoals.map((goal, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: goals have no id and keep the server's order
            <GoalItem key={index} {...goalItemProps(goal)} />
          ))}
        </section>
      )}
      <Height height={60} />
    </div>
  );
}
