// The join dialog: solo or team entry, the team's members for a leader, and
// the server's answer. Every showing is a new dialog with new models (the
// overlay mounts it afresh for each JoinPanelShown), so nothing fetched or
// picked in an earlier showing is left over.
import { useEffect, useRef, useState } from "react";
import { CreditKey, MemberCountsKey, MyRoomsKey, NotificationFlagsKey, PlayerStatsKey, UsernameKey } from "../../core/appModels";
import { BusyModel } from "../../core/models/busy";
import { ConnectivityKey } from "../../core/models/connectivity";
import { NO_USERNAME } from "../../core/models/username";
import { useIsShown, useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { readUsername, UserShaba } from "../../core/profile";
import { memberCount } from "../../core/requests/memberCount";
import { useModel, useModelState, useOptionalModel, useOwnedModel } from "../../core/state/scope";
import { DialogButton } from "../../core/views/dialogs";
import dialogs from "../../core/views/dialogs.module.css";
import { LoadingIndicator } from "../../core/views/indicators";
import { useW } from "../../core/views/layout";
import { PopInDialogFrame } from "../../core/views/PopInDialogFrame";
import { randomInt } from "../../platform";
import { SetUsernamePage } from "../../teams";
import type { RoomRecord } from "../roomRecord";
import { ROOM_DIALOG_MS } from "./InsufficientCreditDialog";
import { getTeamAndRooms, joinRoomAsTeamFetch, joinRoomFetch, type JoinTeam } from "./joinApi";
import {
  candidateNote,
  confirmTeam,
  handOverRoomDate,
  joinButtonEnabled,
  joinCandidates,
  type JoinCandidate,
  type JoinContext,
  memberCountWarning,
  membershipTexts,
  noTeamsFor,
  pickable,
  REJECTED_MESSAGE,
  restrictedMessage,
  startJoin,
  SUCCESS_MESSAGE,
  teamChoice,
} from "./joinFlow";
import {
  ChooseMembershipType,
  JoinDialogModel,
  type JoinDialogStep,
  MemberCountWarningModel,
  type MembershipChoice,
  MembershipTypeModel,
  SelectedMembersModel,
  SoloMembership,
} from "./joinModels";
import { CloseJoinPanel, RoomJoinPanelKey, RoomReloadKey } from "./models";
import styles from "./JoinDialogs.module.css";

interface JoinRoomDialogProps {
  /**
   * Gives the opening step its type and maxmember, and joinCandidates the record that the team is
   * measured against.
   */
  room: RoomRecord;
  /**
   * Counted from 0, so a tap on side 2 arrives as 1. It may be null, which the markup then writes
   * as the text "null".
   */
  slot: number | null;
  /**
   * Read twice: when the opening step is built, and again by teamChoice when the team card is
   * tapped.
   */
  teamAllowed: boolean;
}

/** The player's team for this showing: none until the team card has fetched it. */
interface TeamForJoin {
  /**
   * Stays undefined after a failed fetch, so undefined means "not known yet" and never "has no
   * team" by itself.
   */
  team: JoinTeam | undefined;
  /**
   * Set only while a fetch runs, so that taps made in the meantime wait for the same request.
   */
  pending: Promise<JoinTeam | undefined> | undefined;
}

/**
 * Owns the models of one showing and hands them down. StepContent draws the body for the current
 * step, JoinDialogButtons starts startJoin or confirmTeam, and those two get everything they need
 * through ctx. They move the dialog on through the steps model, and a change there redraws this
 * component with the next step.
 */
export function JoinRoomDialog({ room, slot, teamAllowed }: JoinRoomDialogProps) {
  const w = useW();
  const nav = useNavigator();
  const pageShown = useIsShown();
  const steps = useOwnedModel(() => new JoinDialogModel(ChooseMembershipType(room.room, room.maxmember, teamAllowed)));
  // The solo choice stands from the start, carrying the room's just_team flag. The solo card later
  // passes the same flag on as teamOnly, so it is not lost when the player switches between the
  // cards.
  const membership = useOwnedModel(() => new MembershipTypeModel(SoloMembership(room.just_team)));
  const selected = useOwnedModel(() => new SelectedMembersModel());
  const warning = useOwnedModel(() => new MemberCountWarningModel());
  const busy = useOwnedModel(() => new BusyModel());
  const step = useModelState(steps);

  const panel = useModel(RoomJoinPanelKey);
  const reload = useModel(RoomReloadKey);
  const connectivity = useModel(ConnectivityKey);
  // The models from here down are optional and may be missing. ctx passes most of them on as they
  // are, while stats and username are read with a fallback.
  const credit = useOptionalModel(CreditKey);
  const flags = useOptionalModel(NotificationFlagsKey);
  const counts = useOptionalModel(MemberCountsKey);
  const myRooms = useOptionalModel(MyRoomsKey);
  const stats = useOptionalModel(PlayerStatsKey);
  const username = useOptionalModel(UsernameKey);

  // Tells async work whether the dialog is still mounted. It is a ref because a closure made in an
  // earlier render must see the present value and not the one it captured.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the flag false for a mounted
    // dialog.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // One object for the whole showing, changed in place. Writing to it redraws nothing, so what
  // depends on the team appears only once a model changes, as membership.add does at the end of
  // onTeamCard.
  const [teamForJoin] = useState<TeamForJoin>(() => ({ team: undefined, pending: undefined }));

  // Built anew in each render, yet a join that began with an older ctx still works: its models are
  // the same objects, and the changing values are behind functions.
  const ctx: JoinContext = {
    room,
    slot,
    busy,
    steps,
    panel,
    reload,
    connectivity,
    credit,
    flags,
    counts,
    myRooms,
    // Both halves count: the dialog can be unmounted while its page stays, and another page can
    // cover this one while the dialog is still mounted.
    dialogOpen: () => open.current && pageShown(),
    pageShown,
    // A function, so the flow gets the stats as they are when it asks, or undefined when there is
    // no such model.
    stats: () => stats?.state,
    readUsername: async () => {
      // The core readUsername writes its result into the object it is given, so each call starts
      // with a new holder and takes the name from it afterwards.
      const holder = new UserShaba();
      await readUsername(holder);
      return holder.username;
    },
    openSetUsername: () => void nav.push(<SetUsernamePage opensTeamPage={false} />),
    joinRoomFetch,
    joinRoomAsTeamFetch,
    memberCount,
    handOverRoomDate,
  };

  // The member list needs the room, so this step drops the picture and shrinks the space kept for
  // it at the top from 80 to 25.
  const choosingMembers = step.type === "ChooseTeamMembers";
  return (
    <PopInDialogFrame
      h1={280}
      h2="content"
      radius={30}
      durationMs={ROOM_DIALOG_MS}
      label="JoinRoomDialog"
      picture={choosingMembers ? undefined : { src: pictures.playstation, width: 150, raise: 50 }}
    >
      <div className={styles.dialogContent} data-testid="join-dialog" data-step={step.type} data-slot={String(slot)} data-team-allowed={teamAllowed}>
        <div style={{ height: choosingMembers ? 25 : 80, flexShrink: 0 }} />
        <div className={dialogs.title} style={{ fontSize: 16 }} dir="rtl" data-testid="join-title">
          {step.title}
        </div>
        <div style={{ height: 5, flexShrink: 0 }} />
        <StepContent
          step={step}
          room={room}
          membership={membership}
          selected={selected}
          teamForJoin={teamForJoin}
          onTeamCard={async () => {
            if (!teamForJoin.team) {
              // A second tap during the fetch finds pending set and sends no request of its own.
              // The rejection is turned into undefined here, so the await below cannot throw and
              // failure shows only as a team that is still missing.
              teamForJoin.pending ??= getTeamAndRooms(room.room).then(
                (team) => (teamForJoin.team = team),
                () => undefined,
              );
              const mine = teamForJoin.pending;
              await mine;
              // Clears only the promise this tap waited for. If two taps shared a request that
              // failed and a third has since started a new one, the slower of the two leaves the
              // new one alone.
              if (teamForJoin.pending === mine) teamForJoin.pending = undefined;
              // a failure keeps the choice; the next tap asks again
              if (!teamForJoin.team || !open.current) return;
            }
            // membership.state is read after the await, so a choice made during the fetch is what
            // teamChoice starts from. A missing username model counts as NO_USERNAME.
            membership.add(teamChoice(membership.state, teamForJoin.team, username?.state ?? NO_USERNAME, teamAllowed, noTeamsFor(room)));
          }}
        />
        <div style={{ height: 25, flexShrink: 0 }} />
        <JoinDialogButtons
          w={w}
          step={step}
          busy={busy}
          membership={membership}
          warning={warning}
          onJoin={() => void startJoin(ctx, membership.state)}
          onConfirm={(teamSize) => void confirmTeam(ctx, warning, selected.state, teamSize)}
          onClose={() => panel.add(CloseJoinPanel())}
        />
        <div style={{ height: 20, flexShrink: 0 }} />
      </div>
    </PopInDialogFrame>
  );
}

function StepContent(props: {
  step: JoinDialogStep;
  room: RoomRecord;
  membership: MembershipTypeModel;
  selected: SelectedMembersModel;
  teamForJoin: TeamForJoin;
  onTeamCard(): Promise<void>;
}) {
  // Kept as one variable so that the switch narrows its type; that is what makes step.date
  // readable in the JoinRestricted case.
  const { step } = props;
  switch (step.type) {
    case "ChooseMembershipType":
      // teamKnown is a function because the team is filled in without a redraw; a plain boolean
      // could be out of date by the time of the tap.
      return <MembershipTypeChooser membership={props.membership} teamKnown={() => props.teamForJoin.team !== undefined} onTeamCard={props.onTeamCard} />;
    case "ChooseTeamMembers":
      // The candidates are worked out from the fetched team in every render, so nothing here has
      // to be kept in step with it.
      return <JoinMemberSelection candidates={joinCandidates(props.teamForJoin.team, props.room)} selected={props.selected} />;
    case "JoinSucceeded":
      return <Message text={SUCCESS_MESSAGE} />;
    case "JoinRestricted":
      return <Message text={restrictedMessage(step.date)} />;
    case "JoinRejected":
      return <Message text={REJECTED_MESSAGE} />;
  }
}

function Message({ text }: { text: string }) {
  return (
    <div className={dialogs.body} data-testid="join-message">
      {text}
    </div>
  );
}

// ---- the membership cards -------------------------------------------------

function MembershipTypeChooser(props: { membership: MembershipTypeModel; teamKnown(): boolean; onTeamCard(): Promise<void> }) {
  const { membership, onTeamCard } = props;
  const choice = useModelState(membership);
  const [fetching, setFetching] = useState(false);
  // Separate from the dialog's own flag, as the cards also go away when the step changes while the
  // dialog stays.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // One flag drives both cards, so exactly one is chosen. The other card's explanation gets height
  // 0, which folds it away without removing it.
  const team = choice.type === "TeamMembership";
  const texts = membershipTexts(choice);
  return (
    <div className={styles.cards} data-choice={choice.type}>
      <MembershipCard
        chosen={!team}
        picture={pictures.dialogUser}
        label="عضویت عادی"
        explanation={texts.solo}
        explanationHeight={team ? 0 : 31}
        onTap={() => membership.add(SoloMembership(membership.state.teamOnly))}
      />
      <MembershipCard
        chosen={team}
        picture={pictures.dialogGroup}
        label="عضویت تیمی"
        explanation={texts.team}
        explanationHeight={team ? 52 : 0}
        loading={fetching}
        onTap={async () => {
          // With the team at hand onTeamCard finishes without a request, so the loading indicator
          // is not switched on for it.
          if (props.teamKnown()) return onTeamCard();
          setFetching(true);
          try {
            // onTeamCard also returns normally after a failed fetch, and the finally block takes
            // the indicator away in either case, leaving the card ready for another tap.
            await onTeamCard();
          } finally {
            // The cards may be gone when the answer arrives; the state is then left alone.
            if (mounted.current) setFetching(false);
          }
        }}
      />
    </div>
  );
}

function MembershipCard(props: {
  chosen: boolean;
  picture: string;
  label: string;
  explanation: string | undefined;
  /**
   * In pixels and set by the caller, because the solo and team texts need different room: 31 and
   * 52 when open, 0 when folded.
   */
  explanationHeight: number;
  loading?: boolean;
  onTap(): void;
}) {
  const w = useW();
  // Set once on the button; the indicator inside follows through currentColor.
  const colour = props.chosen ? "var(--join-blue)" : "var(--join-grey)";
  return (
    <button
      type="button"
      className={`${styles.card} ${props.chosen ? styles.cardChosen : ""}`}
      aria-pressed={props.chosen}
      onClick={props.onTap}
      style={{ color: colour, width: w - 130 }}
    >
      <span className={styles.cardRow}>
        <span className={styles.cardPicture} style={{ maskImage: `url(${props.picture})`, WebkitMaskImage: `url(${props.picture})` }} />
        <span className={styles.cardLabel}>{props.label}</span>
        {props.loading && <LoadingIndicator size={14} color="currentColor" />}
      </span>
      <span className={styles.explanation} style={{ height: props.explanationHeight }}>
        {props.explanation}
      </span>
    </button>
  );
}

// ---- the team's members ----------------------------------------------------

function JoinMemberSelection({ candidates, selected }: { candidates: JoinCandidate[]; selected: SelectedMembersModel }) {
  // Rows are keyed by user_name, the same string the selection stores, so the names in candidates
  // must be unique.
  const w = useW();
  return (
    <>
      <div className={styles.pickText}>لطفا اعضای تیمی که میخاهید عضو شوند را انتخاب کنید</div>
      <div style={{ height: 15, flexShrink: 0 }} />
      <div className={styles.memberBox} style={{ width: w - 130 }} data-testid="member-list">
        {candidates.map((c) => (
          <JoinMemberTile key={c.user_name} candidate={c} selected={selected} />
        ))}
      </div>
    </>
  );
}

function JoinMemberTile({ candidate, selected }: { candidate: JoinCandidate; selected: SelectedMembersModel }) {
  // drawn once per row, so a redraw does not change the face
  const [avatar] = useState(() => randomInt(10));
  // The selection is a plain list of names, and a row finds its own state by looking itself up in
  // it.
  const picked = useModelState(selected).includes(candidate.user_name);
  // Decides more than the checkbox: a row that cannot be picked is also drawn without a click
  // handler, so this component never adds its name to the selection.
  const canPick = pickable(candidate);
  const note = candidateNote(candidate);
  const toggle = () => {
    // Reads the model at the tap and sets a new array, leaving the old one unchanged. With ["a",
    // "b"], a tap on "a" gives ["b"], and another gives ["b", "a"], so the order is that of
    // picking.
    const now = selected.state;
    selected.set(now.includes(candidate.user_name) ? now.filter((n) => n !== candidate.user_name) : [...now, candidate.user_name]);
  };
  // Shared by both kinds of row, so they differ only in the element around it.
  const body = (
    <>
      <img className={styles.avatar} src={`/asset/pictures/room/avatar/${avatar}.png`} alt="" data-testid="member-avatar" />
      <span className={styles.memberName}>{candidate.user_name}</span>
      {note && <span className={styles.memberNote}>{note}</span>}
      {canPick && <span className={`${styles.checkbox} ${picked ? styles.checked : ""}`} aria-hidden="true" />}
    </>
  );
  if (!canPick) {
    return (
      <div className={`${styles.memberRow} ${styles.memberRowOff}`} data-testid="member-row" data-name={candidate.user_name}>
        {body}
      </div>
    );
  }
  return (
    <div
      className={styles.memberRow}
      role="checkbox"
      aria-checked={picked}
      aria-label={candidate.user_name}
      tabIndex={0}
      data-testid="member-row"
      data-name={candidate.user_name}
      onClick={toggle}
    >
      {body}
    </div>
  );
}

// ---- the buttons -------------------------------------------------------------

function JoinDialogButtons(props: {
  w: number;
  step: JoinDialogStep;
  busy: BusyModel;
  membership: MembershipTypeModel;
  warning: MemberCountWarningModel;
  onJoin(): void;
  onConfirm(teamSize: number): void;
  onClose(): void;
}) {
  const { step, w } = props;
  // Busy only swaps the label for an indicator here; whether the join button is disabled depends
  // on the choice alone.
  const isBusy = useModelState(props.busy);
  const choice: MembershipChoice = useModelState(props.membership);
  const warn = useModelState(props.warning);
  // The two buttons share w - 150 in the ratio 6.5 to 3.5. For w = 400 that is 250, split into
  // 162.5 and 87.5.
  const primaryWidth = ((w - 150) / 10) * 6.5;
  const secondaryWidth = ((w - 150) / 10) * 3.5;
  // While busy the indicator replaces the text, so the buttons that use this carry an aria-label
  // to keep their name.
  const label = (text: string, icon: boolean) => (isBusy ? <LoadingIndicator size={24} color="#fff" /> : icon ? <IconLabel text={text} /> : text);
  const cancel = (
    <DialogButton kind="secondary" width={secondaryWidth} className={styles.cancelButton} onClick={props.onClose}>
      لغو
    </DialogButton>
  );
  // Joining starts from the choice on the cards, so the button waits until joinButtonEnabled
  // accepts it.
  if (step.type === "ChooseMembershipType") {
    return (
      <div className={styles.buttons} dir="ltr">
        <DialogButton kind="primary" width={primaryWidth} className={styles.primaryButton} aria-label="شرکت کردن" disabled={!joinButtonEnabled(choice)} onClick={props.onJoin}>
          {label("شرکت کردن", true)}
        </DialogButton>
        {cancel}
      </div>
    );
  }
  // The warning model only says whether to show the text. The number in it, like the one passed to
  // onConfirm, comes from the step.
  if (step.type === "ChooseTeamMembers") {
    return (
      <>
        {warn && (
          <>
            <div className={styles.warning} role="alert">
              {memberCountWarning(step.teamSize)}
            </div>
            <div style={{ height: 10, flexShrink: 0 }} />
          </>
        )}
        <div className={styles.buttons} dir="ltr">
          <DialogButton kind="primary" width={primaryWidth} className={styles.primaryButton} aria-label="تایید" onClick={() => props.onConfirm(step.teamSize)}>
            {label("تایید", false)}
          </DialogButton>
          {cancel}
        </div>
      </>
    );
  }
  // What remains are the outcomes: succeeded, restricted and rejected. Nothing is left to cancel
  // or wait for, so a single button closes the panel.
  return (
    <div className={styles.buttons} dir="ltr">
      <DialogButton kind="primary" width={primaryWidth} className={styles.primaryButton} onClick={props.onClose}>
        <IconLabel text="اوکی" />
      </DialogButton>
    </div>
  );
}

/**
 * The tick is hidden from screen readers and takes the colour of the text around it.
 */
function IconLabel({ text }: { text: string }) {
  return (
    <span className={styles.iconLabel}>
      <span>{text}</span>
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
      </svg>
    </span>
  );
}
