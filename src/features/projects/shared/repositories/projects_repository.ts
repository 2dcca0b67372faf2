/*
 * Fetches projects through `callApi`, giving it the request to send, the function that reads the
 * body and the expected shape of the reply. Both outcomes come back as a `ResponseStatus`, which
 * callers have to tell apart.
 */
import { JsonReader, JsonReadError } from '@app/network/json_reader';
import { pageReply, recordReply } from '@app/network/reply_shape';
import { callApi } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import { Project } from '../models/project';
import type { ProjectFilter } from '../models/project_filter';
import { ProjectsResponse } from '../models/projects_response';

/** The project list and one project by id. Keeps no state. */
export class ProjectsRepository {
  getProjects(filter: ProjectFilter): Promise<ResponseStatus<ProjectsResponse>> {
    return callApi(
      (c) => c.get('/projects/', { params: filter.toJson() }),
      ProjectsResponse.fromJson,
      { reads: pageReply },
    );
  }

  getProjectDetails(projectId: number): Promise<ResponseStatus<Project>> {
    // The client collapses the doubled slash: the request goes to "/projects/<id>".
    return callApi(
      (c) => c.get(`/projects/` + `/${projectId}`),
      (body) => {
        // A missing "data" gives undefined here, not an error. Throwing turns it into a failed
        // response; otherwise callers would get a success without a project.
        const project = JsonReader.of(body).object('data', Project.read);
        if (!project) throw new JsonReadError('reply has no data');
        return project;
      },
      { reads: recordReply },
    );
  }
}
