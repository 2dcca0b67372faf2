/*
 * Starts one AI generation when the page mounts and shows how it ends. The input is fixed at the
 * first render, a layout effect sends the request once, and the controller's status then picks the
 * view: loader, error or result. The result view works from the model the controller kept, and
 * leads on to a new request, a download, the options page or the project form.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppHelper } from '@app/config/app_helper';
import { Status } from '@app/network/request_status';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { colorRoles } from '@app/config/app_theme';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { CategoryController } from '@features/projects/new_project/add_project/controllers/category_controller';
import { MaterialController } from '@features/projects/new_project/add_project/controllers/material_controller';
import { returnToOptionsPage } from '@features/projects/new_project/add_project/views/pages/return_to_options_page';
import { generatedModelParams } from '@features/projects/new_project/models/project_form_params';
import { Model3dViewer } from '@features/projects/new_project/views/widgets/model_3d_viewer';
import {
  Ai3DModelController,
  generate3dModelUpdateKey,
} from '@features/projects/new_project/ai_3d_model/controllers/ai_3d_model_controller';
import type { GeneratedAi3DModel } from '@features/projects/new_project/ai_3d_model/models/generated_ai_3d_model';
import { Generate3DLoadingWidget } from '../widgets/generate_3d_loading_widget';
import { GeneratedAi3dColors } from '../widgets/generated_ai_3d_colors';
import { LabelledRow } from '../widgets/labelled_row';
import '../widgets/ai_3d_model.css';

/** What the request form hands on besides the title and the description. */
export interface Generated3dModelArgs {
  /** The chosen category path. */
  category: string;
  /** Ids of the chosen colours, in selection order. */
  colors: number[];
}

export interface Generated3dModelPageProps {
  title: string;
  description: string;
  /** From the request form; without it the form's controllers are read, if still registered. */
  request?: Generated3dModelArgs;
}

/**
 * The fallback for a page opened without the form's args. Either controller may already be gone,
 * so a missing one gives an empty category or an empty colour list instead of stopping the page.
 * The ids are filtered and cut as in the form's submit.
 */
function requestFromForm(): Generated3dModelArgs {
  const materials = registry.tryFind(MaterialController);
  return {
    category: registry.tryFind(CategoryController)?.categoryController.text ?? '',
    colors: (materials?.selectedColors ?? []).flatMap((c) =>
      c.id === undefined ? [] : [Math.trunc(c.id)],
    ),
  };
}

/** One AI generation: the loader while it runs, then the model with its details. */
export function Generated3dModelPage({ title, description, request }: Generated3dModelPageProps) {
  // The initialiser runs at the first render only. Reading the form's controllers again later
  // could find them gone and change the input of a request already under way.
  const [taken] = useState(() => request ?? requestFromForm());
  const controller = useController(Ai3DModelController, {
    create: () => new Ai3DModelController(),
  });
  // Keeps the effect to one request. Its dependencies include the props, so a changed title would
  // otherwise start a second generation, as would the repeated effect run of React's Strict Mode
  // in development.
  const started = useRef(false);
  // A layout effect runs before the browser paints, so the request is started before the first
  // frame is seen.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The order is category, colours, description, title. Three of these are strings, so the type
    // check would not notice a swap.
    void controller.generate3DModel(taken.category, taken.colors, description, title);
  }, [controller, taken, description, title]);
  return (
    <div className="ai-result-page" data-testid="generated-3d-model-page">
      <GenerationView controller={controller} />
    </div>
  );
}

/**
 * Holds the subscription to the status, apart from the page component that starts the request.
 */
function GenerationView({ controller }: { controller: Ai3DModelController }) {
  useRefresh(controller, generate3dModelUpdateKey);
  const { status } = controller;
  // The first render comes before the effect has started anything, so a request not yet called
  // counts as loading. Without this case, that render would fall through to the result view with
  // an empty model.
  if (status.status === Status.loading || status.status === Status.notCalled) {
    return (
      <div className="ai-result-page__center">
        <Generate3DLoadingWidget />
      </div>
    );
  }
  if (status.status === Status.error) {
    return (
      <div className="ai-result-page__center">
        <CustomErrorWidget message={status.message ?? 'Error occurred'} />
      </div>
    );
  }
  // Loading, not called and error are handled above. On success the controller has stored the
  // reply's model, since it refuses a reply without one.
  return <GeneratedResult model={controller.generatedModel} />;
}

function GeneratedResult({ model }: { model: GeneratedAi3DModel }) {
  // A reply without colours counts as an empty list. The Material row gets one value per colour,
  // so two colours of the same secondary material pass its name twice.
  const colors = model.colors ?? [];
  const download = async () => {
    const helper = registry.find(AppHelper);
    // The click handler discards the promise, so a failure has to be caught here to reach the
    // user; otherwise it would end as an unhandled rejection.
    try {
      await helper.launchURL(model.modelFile ?? '');
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of being asked for a message.
      helper.showErrorMessage(e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <>
      <div className="ai-result-page__scroll">
        <div className="ai-result-card">
          <div className="ai-result-card__viewer">
            <Model3dViewer src={model.modelFile ?? ''} width="100%" height={177} cameraControls />
            <button
              type="button"
              className="ai-result-card__refresh"
              aria-label="New request"
              onClick={() => void nav.replaceWith('/add_ai_3d_model')}
            >
              <RefreshIcon />
            </button>
          </div>
          <p className="ai-result-card__description">{model.description ?? ''}</p>
          <LabelledRow label="Category" values={[model.category ?? '']} />
          <LabelledRow label="Material" values={colors.map((c) => c.materialSecondary ?? '')} />
          <GeneratedAi3dColors colors={colors} />
          <button
            type="button"
            className="ai-result-card__download"
            onClick={() => void download()}
          >
            <img src={`${import.meta.env.BASE_URL}assets/icons/download_icon.svg`} alt="" />
            Download
          </button>
        </div>
      </div>
      <div className="ai-result-page__actions">
        <CustomButton
          text="Draft"
          width="100%"
          backgroundColor={colorRoles.onPrimary}
          borderColor={colorRoles.primary}
          textColor={colorRoles.primary}
          onPressed={returnToOptionsPage}
        />
        <CustomButton
          text="Add to Project"
          width="100%"
          onPressed={() =>
            void nav.replaceWith('/add_edit_project', { params: generatedModelParams(model) })
          }
        />
      </div>
    </>
  );
}

/**
 * Strokes with currentColor, so the icon follows the text colour of its button. It is hidden from
 * assistive technology because the button carries its own label.
 */
function RefreshIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
