import { runRequest } from '@app/network/controller_call';
import { RequestStatus } from '@app/network/request_status';
import { Controller } from '@platform/refresh/controller';
import { ProjectManagementRepository } from '@features/projects/new_project/repositories/project_management_repository';
import type { AdminMaterialModel } from '../models/admin_material_model';
import { CustomFinishesModel } from '../models/custom_finishes_model';
import type { CustomMaterialModel } from '../models/custom_material_model';
import type { MaterialColor } from '../models/material_color';
import type { MaterialModel } from '../models/material_model';
import type { SelectedFinishesModel } from '../models/selected_finishes_model';

export const getAdminMaterialUpdateKey = 'getAdminMaterialUpdateKey';
export const getMaterialsUpdateKey = 'getMaterialsUpdateKey';
export const getMaterialColorUpdateKey = 'getMaterialColorUpdateKey';
export const selectedMaterialsUpdateKey = 'selectedMaterialsUpdateKey';
export const finishesListUpdateKey = 'finishesListUpdateKey';
export const selectFinishUpdateKey = 'selectFinishUpdateKey';
export const selectedMaterialColorUpdateKey = 'selectedMaterialColorUpdateKey';

/**
 * The materials with their colours and finishes, and the designer's selection: ticked
 * sub-materials, one colour per sub-material name, one finish per material name.
 */
export class MaterialController extends Controller {
  readonly adminMaterialsStatus = new RequestStatus();
  adminMaterials: AdminMaterialModel[] = [];
  readonly materialsStatus = new RequestStatus();
  materials: MaterialModel[] = [];
  readonly colorsStatus = new RequestStatus();
  /** One list per ticked sub-material, in the order the colour replies arrived. */
  colorLists: MaterialColor[][] = [];
  readonly selectedMaterials: CustomMaterialModel[] = [];
  finishesLists: CustomFinishesModel[] = [];
  selectedFinishes: SelectedFinishesModel[] = [];
  selectedColors: MaterialColor[] = [];

  /** The sub-material each entry of colorLists was fetched for (same order). */
  private colorListOwners: CustomMaterialModel[] = [];
  /** The latest colour request of each sub-material; a reply to an older one is dropped. */
  private readonly colorRequests = new Map<CustomMaterialModel, number>();
  private colorRequestSeq = 0;
  /** The failure text of each ticked sub-material whose colours did not come. */
  private readonly colorFailures = new Map<CustomMaterialModel, string>();

  constructor(readonly repository = new ProjectManagementRepository()) {
    super();
  }

  async getMaterials(): Promise<void> {
    await runRequest(
      this,
      this.materialsStatus,
      getMaterialsUpdateKey,
      () => this.repository.getMaterials(),
      { onSuccess: (reply) => (this.materials = reply.data ?? []) },
    );
  }

  async getAdminMaterials(): Promise<void> {
    await runRequest(
      this,
      this.adminMaterialsStatus,
      getAdminMaterialUpdateKey,
      () => this.repository.getAdminMaterials(),
      {
        onSuccess: (reply) =>
          (this.adminMaterials = (reply.data?.data ?? []).filter((m) => m.image !== undefined)),
      },
    );
  }

  async getMaterialColors(material: CustomMaterialModel): Promise<void> {
    const request = ++this.colorRequestSeq;
    this.colorRequests.set(material, request);
    this.colorFailures.delete(material);
    await runRequest(
      this,
      this.colorsStatus,
      getMaterialColorUpdateKey,
      () => this.repository.getMaterialColor(material),
      {
        showError: true,
        onSuccess: (reply) => {
          // Unticked (or ticked again) while the reply was on its way: it has no row to go to.
          if (this.colorRequests.get(material) !== request) return;
          this.colorRequests.delete(material);
          this.colorLists.push(reply.data ?? []);
          this.colorListOwners.push(material);
        },
        onFailure: (failure) => {
          if (this.colorRequests.get(material) !== request) return;
          this.colorRequests.delete(material);
          this.colorFailures.set(material, failure.message);
        },
      },
    );
  }

  /** Ticked sub-materials whose colours are on their way, in ticking order. */
  get colorsLoading(): CustomMaterialModel[] {
    return this.selectedMaterials.filter((m) => this.colorRequests.has(m));
  }

  /** Ticked sub-materials whose colours failed to come, with the failure's text. */
  get colorsFailed(): { material: CustomMaterialModel; message: string }[] {
    return this.selectedMaterials.flatMap((material) => {
      const message = this.colorFailures.get(material);
      return message === undefined ? [] : [{ material, message }];
    });
  }

  /** Ticks the sub-material, or unticks it when it is ticked. */
  addDeleteMaterial(material: CustomMaterialModel): void {
    const at = this.selectedMaterials.indexOf(material);
    if (at >= 0) {
      this.selectedMaterials.splice(at, 1);
      this.colorRequests.delete(material);
      if (this.colorFailures.delete(material)) this.refreshViews([getMaterialColorUpdateKey]);
      this.removeColorsList(material);
      this.removeFinishesList(material);
    } else {
      this.selectedMaterials.push(material);
      this.addFinishesList(material);
      void this.getMaterialColors(material);
    }
    this.refreshViews([selectedMaterialsUpdateKey]);
  }

  /** Chooses the colour for its sub-material, in place of an earlier choice. */
  addDeleteMaterialColor(color: MaterialColor): void {
    const at = this.selectedColors.findIndex(
      (c) => c.materialSecondary === color.materialSecondary,
    );
    if (at >= 0) this.selectedColors.splice(at, 1);
    this.selectedColors.push(color);
    this.refreshViews([selectedMaterialColorUpdateKey]);
  }

  /** Chooses the finish for its material, in place of an earlier choice. */
  selectFinishes(finish: SelectedFinishesModel): void {
    const at = this.selectedFinishes.findIndex((f) => f.materialName === finish.materialName);
    if (at >= 0) this.selectedFinishes.splice(at, 1);
    this.selectedFinishes.push(finish);
    this.refreshViews([selectFinishUpdateKey]);
  }

  removeFinishes(finish: SelectedFinishesModel): void {
    const at = this.selectedFinishes.indexOf(finish);
    if (at >= 0) this.selectedFinishes.splice(at, 1);
    this.refreshViews([selectFinishUpdateKey]);
  }

  /** The sub-material a colour list was fetched for. */
  colorListOwner(list: readonly MaterialColor[]): CustomMaterialModel | undefined {
    return this.colorListOwners[this.colorLists.indexOf(list as MaterialColor[])];
  }

  /** How many colours the ticked sub-materials need: one per sub-material name. */
  get neededColorCount(): number {
    return new Set(this.selectedMaterials.map((m) => m.subMaterialName)).size;
  }

  private addFinishesList(material: CustomMaterialModel): void {
    if (this.finishesLists.some((f) => f.materialName === material.materialName)) return;
    if (material.finishes.length === 0) return;
    this.finishesLists.push(new CustomFinishesModel(material.finishes, material.materialName));
    this.refreshViews([finishesListUpdateKey]);
  }

  private removeColorsList(material: CustomMaterialModel): void {
    const name = material.subMaterialName;
    let at = this.colorLists.findIndex((list) => list.some((c) => c.materialSecondary === name));
    if (at >= 0) {
      this.selectedColors = this.selectedColors.filter((c) => c.materialSecondary !== name);
      this.refreshViews([selectedMaterialColorUpdateKey]);
    } else {
      // A list without colours has no name to be found by: it goes with its own sub-material.
      at = this.colorListOwners.findIndex(
        (owner, i) => owner === material && this.colorLists[i].length === 0,
      );
      if (at < 0) return;
    }
    this.colorLists.splice(at, 1);
    this.colorListOwners.splice(at, 1);
    this.refreshViews([getMaterialColorUpdateKey]);
  }

  private removeFinishesList(material: CustomMaterialModel): void {
    const name = material.materialName;
    if (this.selectedMaterials.some((m) => m.materialName === name)) return;
    const at = this.finishesLists.findIndex((f) => f.materialName === name);
    if (at < 0) return;
    this.finishesLists.splice(at, 1);
    this.selectedFinishes = this.selectedFinishes.filter((f) => f.materialName !== name);
    this.refreshViews([finishesListUpdateKey, selectFinishUpdateKey]);
  }
}
