/*
 * Checks that prices and rates appear on the cards with the digits the reply used, trailing zeros
 * included. Each entry of `cards` takes a number as written, decodes it into a model, renders the
 * card and returns the text found there. The table then runs every entry with every spelling.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHelper } from '@app/config/app_helper';
import { DioConfig } from '@app/network/dio_config';
import { decodeJson } from '@app/network/json_text';
import { registry } from '@platform/registry/registry';
import { CompletedProjectItem } from '@features/projects/completed_project/views/widgets/completed_project_item';
import { ProjectRequestController } from '@features/projects/project_requests/controllers/project_request_controller';
import { RequestModel } from '@features/projects/project_requests/models/request_model';
import { CarpenterRequestContainer } from '@features/projects/project_requests/views/widgets/carpenter_request_container';
import { Project } from '@features/projects/shared/models/project';

beforeEach(() => {
  registry.register(AppHelper, new AppHelper(new DioConfig('https://api.test/api/v1')));
});
// Clears the registered controllers and helper, so that no test sees those of the one before.
afterEach(() => registry.reset());

const cards = {
  'the completed card shows the final price': (written: string) => {
    // The number is pasted in unquoted and decoded with `decodeJson`; plain `JSON.parse` would
    // already turn 1900.0 into 1900.
    const project = Project.fromJson(decodeJson(`{"id":3,"final_price":${written}}`));
    render(<CompletedProjectItem project={project} />);
    // Finds the one text ending in "$" and strips that sign, leaving "1900.0" from "1900.0$".
    return screen.getByText(/\$$/).textContent?.replace(/\$$/, '');
  },
  "the bid card shows the carpenter's rate": (written: string) => {
    registry.register(ProjectRequestController, new ProjectRequestController());
    const request = RequestModel.fromJson(
      decodeJson(`{"id":1,"interaction_type":"bid","carpenter":{"id":7,"rate":${written}}}`),
    );
    render(<CarpenterRequestContainer request={request} />);
    return screen.getByTestId('carpenter-rate').textContent;
  },
};

describe.each(Object.entries(cards))('%s as the reply wrote it', (_, shown) => {
  it.each(['1900.0', '4.0', '4', '4.75', '0.10'])('%s', (written) => {
    expect(shown(written)).toBe(written);
  });
});
