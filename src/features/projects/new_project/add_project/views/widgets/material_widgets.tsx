/*
 * Loads the materials and lets the user tick sub-materials, with chips for the ticked ones and
 * their colour rows underneath. MaterialWidgets provides the controller and starts the load; the
 * picker turns the load status into a spinner, an error with retry, or grouped check rows. Ticking
 * a row hands its entry object to the controller, and rows and chips both read the selection back
 * from there. Entries are matched by identity, so the list is memoised and not rebuilt on every
 * render.
 */
import { useEffect, useMemo, useState, type RefObject } from 'react';
import type { CustomDropdownButtonState } from '@app/widgets/custom_drop_down_button2';
import { Status } from '@app/network/request_status';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { CustomDropDownButton2 } from '@app/widgets/custom_drop_down_button2';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { InputBuffer } from '@app/widgets/input_buffer';
import { registry, useController } from '@platform/registry';
import { useRefresh } from '@platform/refresh';
import {
  getMaterialsUpdateKey,
  MaterialController,
  selectedMaterialsUpdateKey,
} from '@features/projects/new_project/add_project/controllers/material_controller';
import { CustomMaterialModel } from '@features/projects/new_project/add_project/models/custom_material_model';
import type { MaterialModel } from '@features/projects/new_project/add_project/models/material_model';
import { ColorsList } from './colors_list';
import { SelectedChipsWidget } from './selected_chips_widget';
import { TitleRow } from './title_row';
import './add_project.css';

/**
 * Handle through which a parent or a row can toggle a drop-down. It holds null until the drop-down
 * is mounted, so callers use an optional call.
 */
export type ListKey = RefObject<CustomDropdownButtonState | null>;

/** The Material row (tick sub-materials) with the colour rows of the ticked ones under it. */
export function MaterialWidgets({ listKey }: { listKey: ListKey }) {
  const controller = useController(MaterialController, { create: () => new MaterialController() });
  // Runs after mount, when useController above has already provided the controller that the
  // registry lookup needs. The empty dependency list keeps later renders from starting another
  // load.
  useEffect(() => {
    void registry.find(MaterialController).getMaterials();
  }, []);
  return (
    <div className="ap-material">
      <TitleRow title="Material">
        <MaterialPicker controller={controller} listKey={listKey} />
      </TitleRow>
      <ColorsList />
    </div>
  );
}

function MaterialPicker({
  controller,
  listKey,
}: {
  controller: MaterialController;
  listKey: ListKey;
}) {
  useRefresh(controller, getMaterialsUpdateKey);
  // Stays unwritten here, so the field goes on showing the hint while the ticked sub-materials
  // appear as chips below it.
  const [hintOnly] = useState(() => new InputBuffer());
  // New entries at every refresh of the materials: a choice made from an older list stays
  // selected, but its row in the new list is another entry.
  const version = controller.version(getMaterialsUpdateKey);
  const { status, message } = controller.materialsStatus;
  // The items contain the entry objects that the selection refers to, so they must survive
  // ordinary renders. Version covers refreshed materials, and status covers the change from
  // spinner to error or rows.
  const items = useMemo(
    () => {
      // The list says when the materials are on their way or failed to come: an empty list
      // would read as "no materials".
      if (status === Status.loading || status === Status.notCalled) {
        return [<CustomCircularProgressWidget key="loading" />];
      }
      // Retry calls getMaterials again from inside the list, and a missing message falls back to a
      // general text.
      if (status === Status.error) {
        return [
          <div key="error" className="ap-list-state">
            <CustomErrorWidget
              message={message ?? 'Something went wrong'}
              onRetry={() => void controller.getMaterials()}
            />
          </div>,
        ];
      }
      return materialItems(controller, controller.materials);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, version, status],
  );
  return (
    <div className="ap-picker">
      <CustomDropDownButton2
        ref={listKey}
        hintText="Choose Material"
        controller={hintOnly}
        showArrow
        isWide={false}
        isRequired={false}
        items={items}
      />
      <SelectedMaterialChips controller={controller} />
    </div>
  );
}

function materialItems(controller: MaterialController, materials: readonly MaterialModel[]) {
  const items = [];
  for (const [i, material] of materials.entries()) {
    const subMaterials = material.subMaterials ?? [];
    // A material without sub-materials has nothing to tick, so it is skipped before its heading is
    // added.
    if (subMaterials.length === 0) continue;
    const materialName = material.name ?? '';
    items.push(
      <div key={`h${i}`} className="ap-list-heading" style={{ fontSize: 11 }}>
        {materialName}
      </div>,
    );
    for (const [j, sub] of subMaterials.entries()) {
      // The entry carries the parent material's finishes along with both names, so the selected
      // object alone tells which finishes its material offers. Missing names become empty strings
      // and missing finishes an empty list.
      const entry = new CustomMaterialModel(materialName, sub.name ?? '', material.finishes ?? []);
      items.push(<SubMaterialRow key={`s${i}-${j}`} controller={controller} entry={entry} />);
    }
  }
  return items;
}

/**
 * The checkbox is controlled: its tick comes from the controller's selection, so it changes when
 * the refresh arrives and not by the click itself.
 */
function SubMaterialRow({
  controller,
  entry,
}: {
  controller: MaterialController;
  entry: CustomMaterialModel;
}) {
  useRefresh(controller, selectedMaterialsUpdateKey);
  return (
    <label className="ap-check-row">
      <input
        type="checkbox"
        className="ap-check-row__box"
        checked={controller.selectedMaterials.includes(entry)}
        onChange={() => controller.addDeleteMaterial(entry)}
      />
      <span style={{ fontSize: 12 }}>{entry.subMaterialName}</span>
    </label>
  );
}

/**
 * The chip's close icon calls the same toggle as the checkbox. A chip stands for an entry that is
 * already selected, so here the toggle removes it.
 */
function SelectedMaterialChips({ controller }: { controller: MaterialController }) {
  useRefresh(controller, selectedMaterialsUpdateKey);
  if (controller.selectedMaterials.length === 0) return null;
  return (
    <div className="ap-chips">
      {controller.selectedMaterials.map((entry, i) => (
        <SelectedChipsWidget
          key={i}
          text={entry.subMaterialName}
          onDelete={() => controller.addDeleteMaterial(entry)}
        />
      ))}
    </div>
  );
}
