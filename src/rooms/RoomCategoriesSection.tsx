// The room categories of the home tab: the way to the advanced search, a strip
// of category tabs, and the room groups of the selected category.
import { useState } from "react";
import { useNavigator } from "../core/nav/NavigatorView";
import { pictures } from "../core/pictures";
import { useModel, useModelState } from "../core/state/scope";
import { lazyPage } from "../core/views/lazyPage";
import { categoriesOf } from "../core/api/roomCategories";
import { RoomCategoryKey } from "./roomGroups";
import { RoomGroupSection } from "./RoomGroupSection";
import styles from "./RoomGroups.module.css";

const RoomSearchPage = lazyPage(() => import("./RoomSearchPage"));

/** Placed under its own RoomCategoryModel (RoomCategoryKey). */
export function RoomCategoriesSection({ list }: { list: readonly unknown[] }) {
  // the list as first shown; the tabs and the search use this one
  const [categories] = useState(() => categoriesOf(list));
  const model = useModel(RoomCategoryKey);
  const selected = useModelState(model);
  const nav = useNavigator();
  const category = categories[selected];
  return (
    <div className={styles.categories} data-testid="room-categories">
      <button type="button" className={styles.search} onClick={() => void nav.push(<RoomSearchPage categories={categories} />)}>
        <img src={pictures.searchIcon} alt="" width={28} height={28} />
        <span className={styles.searchText}>جستجوی پیشرفته روم ها</span>
        <img src={pictures.searchFilter} alt="" width={28} height={28} />
      </button>
      <div className={styles.tabs} role="tablist">
        {categories.map((c, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.tab} ${i === selected ? styles.tabSelected : ""}`}
            onClick={() => model.set(i)}
          >
            {c.name}
          </button>
        ))}
      </div>
      {category && (
        <div className={styles.groups}>
          {category.grps.map((g, i) => (
            <RoomGroupSection key={selected + ":" + i} title={g.title} grp={g.grp} name={category.name} />
          ))}
        </div>
      )}
    </div>
  );
}
