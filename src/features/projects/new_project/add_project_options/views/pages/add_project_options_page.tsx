import { useEffect } from 'react';
import { textStyle } from '@app/config/app_theme';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { nav } from '@platform/navigation/navigator';
import { loadModelViewer } from '@features/projects/new_project/views/widgets/load_model_viewer';
import { OptionTile } from '../widgets/option_tile';
import { Upload3dModelTile } from '../widgets/upload_3d_model_tile';
import '../widgets/add_project_options.css';

/** Where the new project's 3D model comes from: an upload, the catalogue or the AI service. */
export function AddProjectOptionsPage() {
  useEffect(() => {
    // Every way on from here shows a 3D model: the viewer's chunk comes in meanwhile.
    loadModelViewer().catch(() => undefined);
  }, []);
  return (
    <div className="options-page" data-testid="add-project-options-page">
      <CustomAppBar title="Add New Project" fontSize={22} />
      <div className="options-page__card">
        <p className="options-page__prompt" style={textStyle('titleSmall')}>
          Please choose how you&apos;d like to proceed
        </p>
        <Upload3dModelTile />
        <OptionTile
          label="choose 3d model"
          icon="box.svg"
          onTap={() => void nav.goTo('/select_3d_category')}
        />
        <OptionTile
          label="Ai 3d model"
          icon="brain-circuit.svg"
          onTap={() => void nav.goTo('/add_ai_3d_model')}
        />
      </div>
    </div>
  );
}
