// The "روم" tab: who sits where in a room, in the layout of its type, under a
// header with the sponsor banner and the member count.
import type { CSSProperties, ReactNode } from "react";
import { toPersianDigits } from "../../core/format";
import { pictures } from "../../core/pictures";
import { settings } from "../../core/settings";
import { useW } from "../../core/views/layout";
import { NetworkImage } from "../../core/views/NetworkImage";
import { platform } from "../../platform";
import { isWebUrl } from "../../platform/urls";
import type { RoomMembers } from "../roomRecord";
import {
  duoTileCount,
  formationPanelHeights,
  formationRows,
  seatLayoutFor,
  seatSize,
  squadColour,
  squadTileCount,
  twoTeamColumns,
  vsWidth,
} from "./layout";
import { duelSeats, freeForAllSeats, tiles, twoSideSeats, type SeatSide } from "./seats";
import { RoomSeat, RoomTile, type SeatTapHandler } from "./SeatViews";
import styles from "./SeatMap.module.css";
import shimmer from "../../core/views/shimmer.module.css";

/** What the seat map needs of the room record. */
export interface SeatMapRoom {
  /** as decimal text, as the requests and the member counts use it */
  id: string;
  /**
   * Picks the layout through seatLayoutFor, and goes along to the helpers that build sides and
   * tiles.
   */
  type: string;
  /**
   * Sets how many seats or tiles are drawn, and is the figure the live count must equal for the
   * room to be full.
   */
  maxmember: number;
  /** joined players when the record was sent, shown until the counts have the room */
  member: number;
  /** sponsor link; a banner is shown when there is one */
  image: string | null;
}

export interface SeatMapProps {
  room: SeatMapRoom;
  /**
   * Either per-side lists or one flat list of seats. A layout that finds the other kind works from
   * an empty list.
   */
  members: RoomMembers;
  username: string;
  /** the room's entry of the member counts, if any */
  count: number | undefined;
  /**
   * Passed down unchanged to the seats and tiles, so whatever it reads is read at the tap and not
   * when the map was drawn.
   */
  taps: SeatTapHandler;
}

/**
 * Gives no sides for a flat member list, so a type and a list that do not fit together still draw
 * a room with nobody in it.
 */
const sidesOf = (members: RoomMembers): SeatSide[] => (members.kind === "sides" ? members.sides.map((s) => ({ team: s.team, players: s.players })) : []);

export function SeatMap(props: SeatMapProps) {
  const kind = seatLayoutFor(props.room.type);
  // Built once and placed by the branch below: squads take it inside their scrolling list, while
  // the other layouts have it above the body.
  const header = <RoomParticipantsHeader room={props.room} count={props.count} />;
  return (
    <div className={styles.map} data-testid="seat-map" data-layout={kind}>
      {kind === "SquadListLayout" ? (
        <TileList {...props} header={header} />
      ) : (
        <>
          <div style={{ height: 15 }} />
          {header}
          <LayoutBody {...props} />
        </>
      )}
    </div>
  );
}

/**
 * Draws each layout except the squad list. The helpers in seats.ts decide who sits where, those in
 * layout.ts give sizes and counts, and this only arranges the results.
 */
function LayoutBody(props: SeatMapProps) {
  const { room, members, username, taps } = props;
  // Called ahead of the switch because hooks must run in the same order on each render, whichever
  // layout is chosen.
  const w = useW();
  const S = seatSize(w);
  // Our "vs" drawing is taller for its width than a banner, so it is fitted into a band a quarter as high.
  const vs = <img className={styles.vs} src={pictures.vs} alt="" style={{ width: vsWidth(w), height: vsWidth(w) / 4 }} />;
  switch (seatLayoutFor(room.type)) {
    case "FreeForAllLayout": {
      // The only layout that reads the flat list; it has no teams, so the seats fill a single grid
      // three wide.
      const seats = freeForAllSeats(members.kind === "seats" ? members.seats : [], room.maxmember, username);
      return (
        <div className={styles.grid} style={{ gridTemplateColumns: "repeat(3, 1fr)", gridAutoRows: S + 60 }}>
          {seats.map((s) => (
            <RoomSeat key={s.seatIndex} seat={s} taps={taps} />
          ))}
        </div>
      );
    }
    case "DuelLayout": {
      // Panels follow the order duelSeats returns, not the order of the sides: with "x" on the
      // first side and the user on the second, the user is drawn in the first panel. The highlight
      // therefore belongs to seats[0] alone.
      const { seats, joined } = duelSeats(sidesOf(members), username);
      return (
        <div className={styles.panels}>
          <Panel side={0} style={{ height: 200, paddingTop: 17 }}>
            <div className={styles.duelSeat}>
              <div className={styles.duelSeatBox}>
                {joined && (
                  <img className={styles.seatHighlight} src={pictures.userSelf} alt="" style={{ width: S + 20, height: S + 50, top: -10, left: -10 }} />
                )}
                <RoomSeat seat={seats[0]} taps={taps} />
              </div>
            </div>
            <VsOver raise={2}>{vs}</VsOver>
          </Panel>
          <Panel side={1} style={{ height: 200, paddingTop: 50 }}>
            <RoomSeat seat={seats[1]} taps={taps} />
          </Panel>
        </div>
      );
    }
    case "TwoTeamLayout": {
      // Gives one seat list per side, in side order. The index s also picks the panel's colour and
      // spacing, and only panel 0 carries the "vs" picture, so it appears once, at the seam.
      const sides = twoSideSeats(room.type, sidesOf(members), room.maxmember, username);
      const columns = twoTeamColumns(room.maxmember);
      return (
        <div className={styles.panels}>
          {sides.map((seats, s) => (
            <Panel key={s} side={s} style={{ paddingTop: s ? 40 : 10, paddingBottom: s ? 100 : 0 }} testId={`side-${s + 1}`}>
              <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: S + 60 }}>
                {seats.map((seat) => (
                  <RoomSeat key={seat.seatIndex} seat={seat} taps={taps} />
                ))}
              </div>
              {s === 0 && <VsOver raise={61}>{vs}</VsOver>}
            </Panel>
          ))}
        </div>
      );
    }
    case "DuoGridLayout": {
      // Fullness here is that of the drawn count, and changes with the next render; the check at a
      // tap goes through taps instead.
      const duoTiles = tiles(room.type, sidesOf(members), duoTileCount(room.maxmember), username, isFull(props));
      return (
        <div className={styles.duoGrid}>
          {duoTiles.map((t) => (
            <RoomTile key={t.index} tile={t} taps={taps} />
          ))}
        </div>
      );
    }
    // SeatMap hands this kind to TileList before LayoutBody is used, so there is nothing to draw;
    // the case keeps the switch complete.
    case "SquadListLayout":
      return null;
    case "TeamFormationLayout": {
      const sides = twoSideSeats(room.type, sidesOf(members), room.maxmember, username);
      // One height for each side, looked up by the same s as the seats. The rows inside hold seat
      // numbers counted from 1, hence seats[k - 1] below. A row of two is pushed inwards by 14% of
      // the width on both sides: 56 pixels at a width of 400.
      const heights = formationPanelHeights(room.maxmember);
      return (
        <div className={styles.panels}>
          {sides.map((seats, s) => (
            <Panel key={s} side={s} style={{ height: heights[s], paddingTop: s ? 35 : 0 }} testId={`side-${s + 1}`}>
              {formationRows(room.maxmember).map((row, r) => (
                <div
                  key={r}
                  className={styles.formationRow}
                  style={{ marginTop: r ? 10 : 0, paddingInline: row.length === 2 ? w * 0.14 : 0 }}
                >
                  {row.map((k) => (
                    <RoomSeat key={k} seat={seats[k - 1]} taps={taps} />
                  ))}
                </div>
              ))}
              {s === 0 && <VsOver raise={6}>{vs}</VsOver>}
            </Panel>
          ))}
        </div>
      );
    }
  }
}

/**
 * Without a live count the room is taken as not full, even though the header then shows
 * room.member; the record's figure is never used to decide this.
 */
const isFull = (props: SeatMapProps) => props.count !== undefined && props.count === props.room.maxmember;

/** Squads are their own scrolling list, the header above the first. */
function TileList(props: SeatMapProps & { header: ReactNode }) {
  const { room, members, username, taps } = props;
  // Goes through the same tiles helper as the duo grid, but with the squad tile count. A tile's
  // index is both its key and what selects its colour, so a room for ten gets three tiles with the
  // third in gold.
  const squads = tiles(room.type, sidesOf(members), squadTileCount(room.maxmember), username, isFull(props));
  return (
    <div className={styles.squadList} style={{ paddingTop: 15 }}>
      {props.header}
      {squads.map((t) => (
        <RoomTile key={t.index} tile={t} colour={squadColour(t.index)} taps={taps} />
      ))}
    </div>
  );
}

/**
 * Side 0 is blue and any other side is red.
 */
function Panel(props: { side: number; style?: CSSProperties; testId?: string; children: ReactNode }) {
  return (
    <div className={`${styles.panel} ${props.side ? styles.panelRed : styles.panelBlue}`} style={props.style} data-testid={props.testId}>
      {props.children}
    </div>
  );
}

/** The "vs" picture centred where the two panels meet, raised by `raise`. */
function VsOver({ raise, children }: { raise: number; children: ReactNode }) {
  // The percentage refers to the anchor's own height, so a raise of 6 on an anchor 40 pixels high
  // shifts it down by 20 - 6 = 14 pixels. A larger raise moves it further up.
  return (
    <div className={styles.vsAnchor} style={{ transform: `translateY(calc(50% - ${raise}px))` }}>
      {children}
    </div>
  );
}

/**
 * Shows the live count when there is one, otherwise the record's member. The fallback uses ??, so
 * a count of 0 is shown as 0 and not replaced.
 */
export function RoomParticipantsHeader({ room, count }: { room: SeatMapRoom; count: number | undefined }) {
  const w = useW();
  // A const keeps the null check below valid inside the click handler, where TypeScript would
  // forget it for room.image. Only null leaves the banner out: a link that is no web address still
  // shows it, but a tap does nothing.
  const link = room.image;
  // The picture is found by room id on the API server and does not depend on the link. Encoding
  // keeps a character such as a slash in the id from altering the path.
  const banner = `${settings.apiBaseUrl}/assets/spanser/${encodeURIComponent(room.id)}.png`;
  return (
    <div className={styles.participantsHeader}>
      {link !== null && (
        <>
          <button
            type="button"
            className={styles.sponsor}
            // a link from the server opens only when it is a web address
            onClick={() => isWebUrl(link) && void platform.urls.open(link, "external")}
            aria-label="اسپانسر"
          >
            <NetworkImage
              src={banner}
              className={styles.sponsorPicture}
              placeholder={<div className={`${styles.sponsorLoading} ${shimmer.shimmer}`} />}
              error={
                <div className={styles.sponsorFailed} style={{ width: w - 40 }} data-testid="sponsor-failed">
                  <img src={pictures.roomError} alt="" />
                </div>
              }
            />
          </button>
          <div style={{ height: 20 }} />
        </>
      )}
      <div className={styles.countRow}>
        <div className={styles.countColumn}>
          <span className={styles.countLabel}>:اعضا</span>
          <span data-testid="member-count">
            {toPersianDigits(count ?? room.member)}/{toPersianDigits(room.maxmember)}
          </span>
        </div>
        <h3 className={styles.countTitle}>شرکت کننده ها</h3>
      </div>
    </div>
  );
}
