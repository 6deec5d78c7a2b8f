// The join dialog's own models: its step, the chosen kind of membership, the
// members picked for a team entry and the warning that too few were picked.
// All of them are made afresh for every showing of the dialog.
import { EmitEventModel, Holder, type Tagged } from "../../core/state/Model";

const CHOOSE_TITLE = "لطفا نوع عضویت را انتخاب کنید";
const TEAM_TITLE = "انتخاب تیم";
const SUCCESS_TITLE = "انجام شد";
const RESTRICTED_TITLE = "محدودیت";
const REJECTED_TITLE = "خطا در عضویت";

export type ChooseMembershipType = Tagged<"ChooseMembershipType", { title: string; roomType: string; maxmember: number; teamAllowed: boolean }>;
export type ChooseTeamMembers = Tagged<"ChooseTeamMembers", { title: string; teamSize: number }>;
export type JoinSucceeded = Tagged<"JoinSucceeded", { title: string }>;
/** `date`: the reply's "date" as it came, undefined when it had none. */
export type JoinRestricted = Tagged<"JoinRestricted", { title: string; date: string | undefined }>;
export type JoinRejected = Tagged<"JoinRejected", { title: string }>;
export type JoinDialogStep = ChooseMembershipType | ChooseTeamMembers | JoinSucceeded | JoinRestricted | JoinRejected;

export const ChooseMembershipType = (roomType: string, maxmember: number, teamAllowed: boolean): ChooseMembershipType => ({
  type: "ChooseMembershipType",
  title: CHOOSE_TITLE,
  roomType,
  maxmember,
  teamAllowed,
});
export const ChooseTeamMembers = (teamSize: number): ChooseTeamMembers => ({ type: "ChooseTeamMembers", title: TEAM_TITLE, teamSize });
export const JoinSucceeded = (): JoinSucceeded => ({ type: "JoinSucceeded", title: SUCCESS_TITLE });
export const JoinRestricted = (date: string | undefined): JoinRestricted => ({ type: "JoinRestricted", title: RESTRICTED_TITLE, date });
export const JoinRejected = (): JoinRejected => ({ type: "JoinRejected", title: REJECTED_TITLE });

/** Each step added is the new state. */
export class JoinDialogModel extends EmitEventModel<JoinDialogStep> {}

export type SoloMembership = Tagged<"SoloMembership", { teamOnly: boolean }>;
export type TeamMembership = Tagged<"TeamMembership", { teamOnly: boolean; isLeader: boolean; teamAllowed: boolean; noTeams: boolean }>;
export type MembershipChoice = SoloMembership | TeamMembership;

export const SoloMembership = (teamOnly: boolean): SoloMembership => ({ type: "SoloMembership", teamOnly });
export const TeamMembership = (fields: Omit<TeamMembership, "type">): TeamMembership => ({ type: "TeamMembership", ...fields });

export class MembershipTypeModel extends EmitEventModel<MembershipChoice> {}

/** The user names picked so far; every change is a new list. */
export class SelectedMembersModel extends Holder<readonly string[]> {
  constructor() {
    super([]);
  }
}

/** True shows the line that says how many members to pick. */
export class MemberCountWarningModel extends Holder<boolean> {
  constructor() {
    super(false);
  }
}
