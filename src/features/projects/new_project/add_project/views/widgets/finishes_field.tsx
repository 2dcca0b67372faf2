/*
 * Lets the user choose finishes from a drop-down grouped by material and shows the choices as
 * removable chips. The material controller supplies the finish lists and holds the selection. The
 * picker wraps each finish in an entry object, and that same object travels from row to controller
 * to chip, so its identity ties the three together. The entries are therefore kept between renders
 * and rebuilt when the finish lists are refreshed.
 */
import { useMemo, useState } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomDropDownButton2 } from '@app/widgets/custom_drop_down_button2';
import { InputBuffer } from '@app/widgets/input_buffer';
import { withOpacity } from '@app/widgets/with_opacity';
import { useFound } from '@platform/registry';
import { useRefresh } from '@platform/refresh';
import {
  finishesListUpdateKey,
  MaterialController,
  selectFinishUpdateKey,
} from '@features/projects/new_project/add_project/controllers/material_controller';
import type { CustomFinishesModel } from '@features/projects/new_project/add_project/models/custom_finishes_model';
import { SelectedFinishesModel } from '@features/projects/new_project/add_project/models/selected_finishes_model';
import type { ListKey } from './material_widgets';
import { SelectedChipsWidget } from './selected_chips_widget';
import { TitleRow } from './title_row';
import './add_project.css';

/** The Finishes row: one finish per material of the ticked sub-materials. */
export function FinishesField({ listKey }: { listKey: ListKey }) {
  // The controller must already be registered when this row renders, since it is looked up and not
  // created here.
  const controller = useFound(MaterialController);
  return (
    <TitleRow title="Finishes">
      <div className="ap-picker">
        <FinishesPicker controller={controller} listKey={listKey} />
        <SelectedFinishChips controller={controller} />
      </div>
    </TitleRow>
  );
}

function FinishesPicker({
  controller,
  listKey,
}: {
  controller: MaterialController;
  listKey: ListKey;
}) {
  useRefresh(controller, finishesListUpdateKey);
  // Nothing here writes to this buffer, so the field keeps its hint and the choices appear as
  // chips instead. The state initialiser creates it once per mount.
  const [hintOnly] = useState(() => new InputBuffer());
  const version = controller.version(finishesListUpdateKey);
  // finishItems creates new entry objects, and a row finds itself in the selection by identity.
  // Rebuilding on an ordinary render would leave the ticks of earlier choices unmatched, so the
  // version of the finish lists decides when to rebuild.
  const items = useMemo(
    () => finishItems(controller, controller.finishesLists),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, version],
  );
  return (
    <CustomDropDownButton2
      ref={listKey}
      hintText="Choose Finished"
      controller={hintOnly}
      showArrow
      isWide={false}
      isRequired={false}
      items={items}
    />
  );
}

/**
 * Flattens the lists into headings and rows in one array. Two materials with two and three
 * finishes give seven items: two headings and five rows.
 */
function finishItems(controller: MaterialController, lists: readonly CustomFinishesModel[]) {
  const items = [];
  for (const [i, list] of lists.entries()) {
    items.push(
      <div key={`h${i}`} className="ap-list-heading" style={{ fontSize: 11 }}>
        {list.materialName}
      </div>,
    );
    for (const [j, finish] of list.finishes.entries()) {
      // The material name goes into the entry, so a finish offered by two materials gives two
      // entries that can be told apart.
      const entry = new SelectedFinishesModel(finish, list.materialName);
      items.push(<FinishRow key={`f${i}-${j}`} controller={controller} entry={entry} />);
    }
  }
  return items;
}

function FinishRow({
  controller,
  entry,
}: {
  controller: MaterialController;
  entry: SelectedFinishesModel;
}) {
  useRefresh(controller, selectFinishUpdateKey);
  // An identity check: a row is ticked when the selection holds this very entry, not one with the
  // same finish name.
  const chosen = controller.selectedFinishes.includes(entry);
  return (
    <button
      type="button"
      className="ap-list-row"
      aria-pressed={chosen}
      style={{
        background: chosen ? withOpacity(colorRoles.primary, 0.2) : undefined,
        fontWeight: chosen ? 700 : 400,
      }}
      onClick={() => controller.selectFinishes(entry)}
    >
      <span className="ap-list-row__icon">
        {chosen && <AppIcon name="check" size={16} color={colorRoles.primary} />}
      </span>
      <span style={{ fontSize: 14 }}>{entry.finish.name ?? ''}</span>
    </button>
  );
}

/**
 * Listens to the selection key by itself, so adding or removing a chip doesn't depend on the
 * picker rendering again. With nothing selected it returns null and leaves no empty chip box
 * behind.
 */
function SelectedFinishChips({ controller }: { controller: MaterialController }) {
  useRefresh(controller, selectFinishUpdateKey);
  if (controller.selectedFinishes.length === 0) return null;
  return (
    <div className="ap-chips">
      {controller.selectedFinishes.map((entry, i) => (
        <SelectedChipsWidget
          key={i}
          text={entry.finish.name ?? ''}
          onDelete={() => controller.removeFinishes(entry)}
        />
      ))}
    </div>
  );
}
