/*
 * Sends the requests of project creation and turns each reply into a typed response. Every method
 * hands callApi a function that makes the request and a reader for the reply. The three POST calls
 * raise the client's time-outs just before sending; the GET calls leave them alone. Projects and
 * GLB files go as multipart bodies, whose file parts share one content type.
 */
import { AppHelper } from '@app/config/app_helper';
import { settings } from '@app/config/settings';
import { listReply, recordReply } from '@app/network/reply_shape';
import { callApi } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import { ServerResponse } from '@app/network/server_response';
import { registry } from '@platform/registry/registry';
import { AdminMaterialsResponse } from '../add_project/models/admin_materials_response';
import type { AddEditProjectModel } from '../add_project/models/add_edit_project_model';
import type { CustomMaterialModel } from '../add_project/models/custom_material_model';
import { GetMaterialResponse } from '../add_project/models/get_material_response';
import { MaterialColorResponse } from '../add_project/models/material_color_response';
import { Generate3dModelResponse } from '../add_project_options/models/generate_3d_model_response';
import { GeneratedAi3dModelResponse } from '../ai_3d_model/models/generated_ai_3d_model_response';
import { multipartBody, type FilePart } from './multipart_form';

const octetStream = 'application/octet-stream';

/** Raises both time-outs of the registered client for a large upload; they stay raised. */
export function raiseUploadTimeouts(): void {
  // Looked up at each call, so an AppHelper must be registered before the first upload. The change
  // is made on the shared client and therefore also holds for requests that follow.
  registry.find(AppHelper).dioConfig.setTimeouts(settings.uploadTimeoutMs);
}

/** Project creation's calls. Keeps no state. */
export class ProjectManagementRepository {
  getMaterials(): Promise<ResponseStatus<GetMaterialResponse>> {
    return callApi(
      (c) => c.get('/material-colors/materials-with-submaterials/'),
      GetMaterialResponse.fromJson,
      { reads: listReply },
    );
  }

  /**
   * The pair is identified by the material's and sub-material's names, sent as query parameters,
   * not by ids.
   */
  getMaterialColor(material: CustomMaterialModel): Promise<ResponseStatus<MaterialColorResponse>> {
    return callApi(
      (c) =>
        c.get('/material-colors/colors/', {
          params: {
            material_primary: material.materialName,
            material_secondary: material.subMaterialName,
          },
        }),
      MaterialColorResponse.fromJson,
      { reads: listReply },
    );
  }

  getAdminMaterials(): Promise<ResponseStatus<AdminMaterialsResponse>> {
    return callApi((c) => c.get('/admin-dashboard/materials/'), AdminMaterialsResponse.fromJson, {
      reads: { data: listReply },
    });
  }

  /** The new project as one multipart POST: the form fields, then the images and the drawing. */
  addEditProject(model: AddEditProjectModel): Promise<ResponseStatus<ServerResponse>> {
    // The body is built inside the callback, so an image without content throws there, before the
    // time-outs change and before anything is posted.
    return callApi((c) => {
      // Every image uses the same field name, so two images give two "reference_images" parts in
      // the order of the list.
      const files: FilePart[] = model.referenceImages.map((image) => ({
        field: 'reference_images',
        fileName: 'referenceImage.png',
        bytes: bytesOf(image.bytes),
        contentType: octetStream,
      }));
      if (model.drawingFile) {
        files.push({
          field: 'drawing_file',
          fileName: 'drawingFile',
          bytes: bytesOf(model.drawingFile.bytes),
          contentType: octetStream,
        });
      }
      // Text fields come before the files. A list in the model's map becomes one repeated field
      // per element, a nested map becomes "outer[inner]" fields, and null values are left out.
      const body = multipartBody(model.toJson(), files);
      raiseUploadTimeouts();
      return c.post('/projects/', body);
    }, ServerResponse.fromJson);
  }

  /**
   * Uploads a GLB file as one multipart POST: the field "name", then the file. `onProgress`
   * hears the bytes sent and the total (-1 when the client does not know it).
   */
  generate3dModel(
    name: string,
    bytes: Uint8Array,
    onProgress: (sent: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<ResponseStatus<Generate3dModelResponse>> {
    return callApi(
      (c) => {
        // Only null and undefined values are dropped from the body, so an empty name is still sent
        // as an empty field.
        const body = multipartBody({ name }, [
          { field: 'model_file', fileName: 'model3DFile', bytes, contentType: octetStream },
        ]);
        raiseUploadTimeouts();
        return c.post('/model3D/upload-model-3Ds/', body, {
          // With no known total the listener gets -1, so it must check for that before working out
          // a percentage.
          onUploadProgress: (e) => onProgress(e.loaded, e.total ?? -1),
          signal,
        });
      },
      Generate3dModelResponse.fromJson,
      { reads: recordReply },
    );
  }

  /** Asks the AI service for a model from a title, a description, a category and colour ids. */
  generate3dModelWithAi(
    name: string,
    description: string,
    category: string,
    colors: readonly number[],
  ): Promise<ResponseStatus<GeneratedAi3dModelResponse>> {
    return callApi(
      (c) => {
        // No file is sent here, yet this call raises the same time-outs as the uploads. The
        // request is a plain object, not a multipart body, and the colour ids are copied into a
        // new array.
        raiseUploadTimeouts();
        return c.post('/model3D/ai-model-3D/', {
          name,
          description,
          category,
          colors: [...colors],
        });
      },
      GeneratedAi3dModelResponse.fromJson,
      { reads: recordReply },
    );
  }
}

/**
 * Stops the upload when content is absent. An empty array passes, since an object is truthy
 * whatever its length, and gives a part of zero bytes.
 */
function bytesOf(bytes: Uint8Array | undefined): Uint8Array {
  if (!bytes) throw new Error('A file part without content');
  return bytes;
}
