/*
 * Checks how Model3DOrderItem prints the creation date; an empty and a missing date must both give
 * empty text.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHelper } from '@app/config/app_helper';
import { DioConfig } from '@app/network/dio_config';
import { registry } from '@platform/registry/registry';
import { Model3d } from '@features/projects/new_project/choose_3d_model/models/model_3d';
import { Model3DOrderItem } from './model_3d_order_item';

// Replaces the viewer's loader with one that resolves at once, so drawing the item does not load
// the real viewer.
vi.mock('@features/projects/new_project/views/widgets/load_model_viewer', () => ({
  loadModelViewer: () => Promise.resolve(),
}));

beforeEach(() => {
  // The item looks up AppHelper while drawing, so it must be registered before render. The reset
  // keeps registrations from passing between tests.
  registry.reset();
  registry.register(AppHelper, new AppHelper(new DioConfig('https://api.test/api/v1')));
});

describe('Model3DOrderItem', () => {
  it.each([
    ['2024-05-03T09:30:00Z', '05/03/2024'],
    ['', ''],
    [undefined, ''],
  ])('shows the creation time %s as "%s"', (createdAt, shown) => {
    render(<Model3DOrderItem model={new Model3d({ name: 'Lamp', createdAt })} />);
    expect(screen.getByTestId('order-date').textContent).toBe(shown);
  });
});
