/*
 * Checks how tiles are named and which ones are bordered, using a real controller in the registry.
 * Five tiles are rendered before each test; taps and direct calls change the selection, and the
 * borders are read back from the DOM. No test loads models, so the repository is never called.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@platform/registry/registry';
import { Select3DModelController } from '@features/projects/new_project/choose_3d_model/controllers/select_3d_model_controller';
import { Model3d } from '@features/projects/new_project/choose_3d_model/models/model_3d';
import { Model3dImageWidget } from './model_3d_image_widget';

/**
 * Models 1 and 2 share a preview, and 4 and 5 have none. The blank name of model 4 is trimmed to
 * nothing, so it falls back like the absent one.
 */
const models = [
  new Model3d({ id: 1, imagePreview: 'a.png', name: 'Oak chair' }),
  new Model3d({ id: 2, imagePreview: 'a.png', name: 'Oak chair' }),
  new Model3d({ id: 3, imagePreview: 'b.png', name: 'Pine desk' }),
  new Model3d({ id: 4, name: '  ' }),
  new Model3d({ id: 5 }),
];

let controller: Select3DModelController;

beforeEach(() => {
  registry.reset();
  // Must come before the render, because each tile looks the controller up while rendering.
  controller = registry.register(Select3DModelController, new Select3DModelController());
  render(
    <>
      {models.map((m) => (
        <Model3dImageWidget
          key={m.id}
          image={m.imagePreview}
          name={m.name}
          onTap={() => controller.changeSelectedModel3d(m)}
        />
      ))}
    </>,
  );
});

/**
 * Tiles are rendered in array order, so tile i belongs to models[i]. The data attribute reads back
 * as text, hence the comparison with 'true'.
 */
const bordered = () =>
  screen
    .getAllByTestId('model-3d-tile')
    .map((tile, i) => (tile.dataset.selected === 'true' ? models[i].id : undefined))
    .filter((id) => id !== undefined);

describe('Model3dImageWidget', () => {
  it("names each tile by its model, and one without a name as '3D model'", () => {
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Oak chair',
      'Oak chair',
      'Pine desk',
      '3D model',
      '3D model',
    ]);
  });

  // With no selection, a bare comparison of previews would match undefined with undefined and
  // border models 4 and 5.
  it('shows no tile selected while nothing is selected, tiles without a preview included', () => {
    expect(bordered()).toEqual([]);
  });

  it.each([
    [0, [1, 2]],
    [2, [3]],
    [3, [4, 5]],
  ])('selects by preview URL: tapping tile %i borders %j', async (index, expected) => {
    await userEvent.click(screen.getAllByRole('button')[index]);
    expect(bordered()).toEqual(expected);
  });

  it('keeps the selection when the selected tile is tapped again', async () => {
    const tap = () => userEvent.click(screen.getAllByRole('button')[2]);
    await tap();
    await tap();
    expect(bordered()).toEqual([3]);
    // A call made outside userEvent needs act, so that the redraw is done before the borders are
    // read.
    act(() => controller.changeSelectedModel3d(models[0]));
    expect(bordered()).toEqual([1, 2]);
  });
});
