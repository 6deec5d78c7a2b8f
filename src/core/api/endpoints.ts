// Every backend endpoint the app calls, with its method, whether it carries the
// request token, and the name its request function logs.

export type Method = "GET" | "POST" | "POST_EMPTY" | "MULTIPART";

/** `token`: the request sends the request token, which `send` builds right before sending. */
export interface Endpoint<Token extends boolean = boolean> {
  readonly path: string;
  readonly method: Method;
  readonly token: Token;
  readonly logName: string;
}

const e = <Token extends boolean>(path: string, method: Method, token: Token, logName: string): Endpoint<Token> => ({
  path,
  method,
  token,
  logName,
});

export const endpoints = {
  // start-up, registration and home
  settingCheck: e("/controller/register/setting.php", "GET", false, "settingCheck"),
  authentication: e("/controller/register/authentication_account.php", "POST", true, "authentication"),
  fetchTournament: e("/controller/home_page.php", "GET", false, "fetchTournament"),
  sendNumber: e("/controller/register/send_code.php", "POST", false, "sendNumber"),
  codeValidation: e("/controller/register/code_validation.php", "POST", false, "codeValidation"),
  // The token of this one is made from the new secret before it is stored.
  setToken: e("/controller/register/set_token.php", "POST", true, "setToken"),
  setUsername: e("/controller/set_username.php", "POST", true, "setUsername"),
  editFetch: e("/controller/edit_profile.php", "POST", true, "editFetch"),
  validityFetch: e("/controller/validity.php", "POST", true, "validityFetch"),
  memberCount: e("/controller/member_count.php", "GET", false, "memberCount"),
  getRunningRooms: e("/controller/get_runing_rooms.php", "POST", true, "getRunningRooms"),
  firstDataget: e("/controller/start_data.php", "POST", true, "firstDataget"),
  amarFetch: e("/controller/amar_set.php", "POST", true, "amarFetch"),
  fetchDeposite: e("/controller/deposits.php", "GET", false, "fetchDeposite"),
  storyFetch: e("/controller/story/story.php", "POST", true, "storyFetch"),
  fetchNotification: e("/controller/notification/notification_list.php", "POST", true, "fetchNotification"),
  update_rooms_date: e("/controller/tournament/update_rooms_date.php", "POST", true, "update_rooms_date"),
  // rooms and tournaments
  fetchPlayers: e("/controller/tournament/get_members.php", "POST", false, "fetchPlayers"),
  joinRoomFetch: e("/controller/tournament/join_room.php", "POST", true, "joinRoomFetch"),
  joinRoomTeamFetch: e("/controller/tournament/room_team_join.php", "POST", true, "joinRoomFetch"),
  getTeamAndRooms: e("/controller/team/get_team_for_join.php", "POST", true, "getTeamAndRooms"),
  getIsMemberRooms: e("/controller/tournament/get_is_member.php", "POST", true, "get getIsMemberRooms"),
  updateTeam: e("/controller/update_team.php", "POST", true, "updateTeam"),
  getTournaments: e("/controller/tournament/get_group.php", "POST", false, "getTournaments: "),
  searchRooms: e("/controller/search_rooms.php", "POST", true, "searchRooms"),
  // teams and standing
  UserShaba: e("/controller/get_shaba_username.php", "POST", true, "UserShaba"),
  fetchLeaderBoard: e("/controller/leader_board/get.php", "POST", true, "fetchLeaderBoard"),
  fetchLeaderBoardMore: e("/controller/leader_board/get_more.php", "POST", false, "fetchLeaderBoard"),
  userMembersFetch: e("/controller/get_user_members.php", "POST", true, "userMembersFetch"),
  tournamentDataFetch: e("/controller/tournament/get_data.php", "POST", false, "tournamentDataFetch"),
  joinTeam: e("/controller/team/join.php", "POST", true, "joinTeam"),
  skipTeam: e("/controller/team/skip.php", "POST", true, "joinTeam"),
  getTeam: e("/controller/team/get_team.php", "POST", true, "getTeam"),
  deleteTeam: e("/controller/team/delete.php", "POST", true, "deleteTeam"),
  dissmisialUser: e("/controller/team/dissmisal.php", "POST", true, "dissmisialUser"),
  exitTeam: e("/controller/team/exit.php", "POST", true, "exitTeam"),
  searchUserFetch: e("/controller/team/search.php", "POST", false, "searchUserFetch"),
  sendRequest: e("/controller/team/send_request.php", "POST", true, "sendRequest"),
  addPlayer: e("/controller/team/add.php", "POST", true, "addPlayer"),
  // wallet, store and support
  getTransaction: e("/controller/pay/get_transaction.php", "POST", true, "getTransaction"),
  newPayment: e("/controller/pay/new_payment.php", "POST", true, "newPayment"),
  getCard: e("/controller/pay/get_card.php", "POST_EMPTY", false, "getCard"),
  sendResidFetch: e("/controller/pay/resid.php", "MULTIPART", true, "sendResidFetch"),
  newWithdraw: e("/controller/pay/new_withdraw.php", "POST", true, "newWithdraw"),
  setShaba: e("/controller/set_shaba.php", "POST", true, "setShaba"),
  getStoreData: e("/controller/store/get_store_data.php", "POST_EMPTY", false, "getStoreData"),
  creatProductRequest: e("/controller/store/create.php", "POST", true, "creatProductRequest"),
  specialPlansFetch: e("/controller/plans/get_plans.php", "POST", true, "specialPlansFetch"),
  complatePlan: e("/controller/plans/complate_plan.php", "POST", true, "complatePlan"),
  supportListFetch: e("/controller/support/get_list.php", "POST", true, "supportListFetch"),
  newTicketFetch: e("/controller/support/new_ticket.php", "MULTIPART", true, "newTicketFetch"),
  getQuestions: e("/controller/support/get_questions.php", "GET", false, "getQuestions"),
  supportChatFetch: e("/controller/support/get_chat_list.php", "POST", true, "supportChatFetch"),
  sendChatMessage: e("/controller/support/send_message.php", "MULTIPART", true, "sendChatMessage"),
} as const satisfies Record<string, Endpoint>;
